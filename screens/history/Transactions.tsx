import type { DrawerScreenProps } from '@react-navigation/drawer';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { DrawerParamList } from '../../app/navigationTypes';

export default function Transactions({
  navigation,
}: DrawerScreenProps<DrawerParamList, 'Discounts'>) {
  return <PlaceholderScreen title="Discounts" navigation={navigation} />;
}
