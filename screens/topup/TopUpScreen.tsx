import type { StackScreenProps } from '@react-navigation/stack';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { NestedStackParamList } from '../../app/navigationTypes';

export default function TopUpScreen({
  navigation,
}: StackScreenProps<NestedStackParamList, 'TopUpScreen'>) {
  return <PlaceholderScreen title="TopUpScreen" navigation={navigation} />;
}
