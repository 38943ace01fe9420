import type { ImageSourcePropType } from 'react-native';

// Images (and the scanner's beep) shared by several screens, by key.
const images = {
  logo: require('./assets/images/logo.png'),
  app_logo: require('./assets/images/app_logo.png'),
  bahrain: require('./assets/images/bahrain.png'),
  saudi: require('./assets/images/saudi.png'),
  credit: require('./assets/images/credit.png'),
  debit: require('./assets/images/debit.png'),
  apple: require('./assets/images/apple.png'),
  beep: require('./assets/sounds/beep.mp3'),
} satisfies Record<string, ImageSourcePropType>;

export default images;
