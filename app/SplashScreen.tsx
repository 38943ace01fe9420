import { Image, View } from 'react-native';

import { sizedStyles } from '../components/sizedStyles';
import images from '../components/images';
import { colors } from '../components/theme';

export default function SplashScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="splash">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 0.4 * W, height: 0.3 * H },
}));
