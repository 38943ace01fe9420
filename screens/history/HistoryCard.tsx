import type { ReactNode } from 'react';
import { View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';

type Props = { children: ReactNode; testID?: string };

/** The framed card of one history entry or of the receipt. */
export default function HistoryCard({ children, testID }: Props) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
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
