import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sizedStyles } from './sizedStyles';
import { colors } from './theme';

export default function IosLoader1() {
  const styles = useStyles();
  return (
    <View style={styles.overlay} testID="ios-loader">
      <View style={styles.panel}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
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
}));
