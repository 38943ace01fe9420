import type { DrawerScreenProps } from '@react-navigation/drawer';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { DrawerParamList } from '../../app/navigationTypes';

export default function Receipt({ navigation }: DrawerScreenProps<DrawerParamList, 'Receipt'>) {
  return <PlaceholderScreen title="Receipt" navigation={navigation} />;
}
