import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Android reports the bar's height directly; iOS (and web) expose it as the top safe-area inset.
export default function StatusBarGap() {
  const insets = useSafeAreaInsets();
  const height = StatusBar.currentHeight ?? insets.top;
  return <View testID="status-bar-gap" style={[styles.gap, { height }]} />;
}

const styles = StyleSheet.create({ gap: { width: '100%' } });
