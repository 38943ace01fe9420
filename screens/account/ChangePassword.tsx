import type { DrawerScreenProps } from '@react-navigation/drawer';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { DrawerParamList } from '../../app/navigationTypes';

export default function ChangePassword({
  navigation,
}: DrawerScreenProps<DrawerParamList, 'ChangePassword'>) {
  return <PlaceholderScreen title="ChangePassword" navigation={navigation} />;
}
