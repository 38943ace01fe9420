import { stylesForSize } from '../../components/sizedStyles';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useHistorySize } from './HistorySize';

type Props = { children: ReactNode };

/** Fields of a history card side by side. */
export default function HistoryRow({ children }: Props) {
  const styles = stylesFor(useHistorySize());
  return <View style={styles.row}>{children}</View>;
}

const stylesFor = stylesForSize(({ H }) => ({
  row: { flexDirection: 'row', gap: 0.02 * H },
}));
