import type { StackScreenProps } from '@react-navigation/stack';

import PlaceholderScreen from '../../app/PlaceholderScreen';
import type { NestedStackParamList } from '../../app/navigationTypes';

export default function MyFatoorahScreen(
  _props: StackScreenProps<NestedStackParamList, 'MyFatoorahScreen'>,
) {
  return <PlaceholderScreen title="MyFatoorahScreen" />;
}
