import type { DrawerScreenProps } from '@react-navigation/drawer';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { DrawerParamList } from '../../app/navigationTypes';

export default function HomeScreen({
  navigation,
}: DrawerScreenProps<DrawerParamList, 'HomeScreen'>) {
  return <PlaceholderScreen title="HomeScreen" navigation={navigation} />;
}
