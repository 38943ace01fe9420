import type { ReactNode } from 'react';
import { View } from 'react-native';

import { stylesForSize } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useHistorySize } from './HistorySize';

type Props = { children: ReactNode; testID?: string };

/** The framed card of one history entry or of the receipt. */
export default function HistoryCard({ children, testID }: Props) {
  const styles = stylesFor(useHistorySize());
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

const stylesFor = stylesForSize(({ W, H }) => ({
  card: {
    width: 0.9 * W,
    alignSelf: 'center',
    marginBottom: 0.015 * H,
    paddingHorizontal: 0.04 * W,
    paddingVertical: 0.012 * H,
    gap: 0.01 * H,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
}));
