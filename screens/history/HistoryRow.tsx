import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { H } from '../../components/windowSize';

type Props = { children: ReactNode };

/** Fields of a history card side by side. */
export default function HistoryRow({ children }: Props) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 0.02 * H },
});
