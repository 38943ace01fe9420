import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import StatusBarGap from './StatusBarGap';

type Props = {
  children?: ReactNode;
  isStatusBarGap?: boolean;
};

export default function Container({ children, isStatusBarGap = true }: Props) {
  return (
    <View style={styles.frame}>
      {isStatusBarGap ? <StatusBarGap /> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, padding: 16 },
});
