import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { H, W } from './windowSize';

export default function IosLoader1() {
  return (
    <View style={styles.overlay} testID="ios-loader">
      <View style={styles.panel}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: 0.9 * W,
    height: 0.8 * H,
    backgroundColor: colors.loaderPanel,
    borderRadius: 10,
    padding: 0.02 * H,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
