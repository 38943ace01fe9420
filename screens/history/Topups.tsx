import type { DrawerScreenProps } from '@react-navigation/drawer';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { DrawerParamList } from '../../app/navigationTypes';

export default function Topups({
  navigation,
}: DrawerScreenProps<DrawerParamList, 'TopupTransactions'>) {
  return <PlaceholderScreen title="TopupTransactions" navigation={navigation} />;
}
