import { sizedStyles } from '../../components/sizedStyles';
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children: ReactNode };

/** Fields of a history card side by side. */
export default function HistoryRow({ children }: Props) {
  const styles = useStyles();
  return <View style={styles.row}>{children}</View>;
}

const useStyles = sizedStyles(({ H }) => ({
  row: { flexDirection: 'row', gap: 0.02 * H },
}));
