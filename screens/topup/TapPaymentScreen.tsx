import type { StackScreenProps } from '@react-navigation/stack';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { NestedStackParamList } from '../../app/navigationTypes';

export default function TapPaymentScreen(
  _props: StackScreenProps<NestedStackParamList, 'TapPaymentScreen'>,
) {
  return <PlaceholderScreen title="TapPaymentScreen" />;
}
