import { Image, StyleSheet, View } from 'react-native';

import images from '../components/images';
import { colors } from '../components/theme';
import { H, W } from '../components/windowSize';

export default function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 0.4 * W, height: 0.3 * H },
});
