import { createStackNavigator } from '@react-navigation/stack';

import TopUpScreen from '../screens/topup/TopUpScreen';
import { lazyComponent } from './lazyComponent';
import type { NestedStackParamList } from './navigationTypes';

// The gateways' screens, with their web views, come only when a payment starts.
const TapPaymentScreen = lazyComponent(() => import('../screens/topup/TapPaymentScreen'));
const MyFatoorahScreen = lazyComponent(() => import('../screens/topup/MyFatoorahScreen'));

const Stack = createStackNavigator<NestedStackParamList>();

export default function NestedStack() {
  return (
    <Stack.Navigator initialRouteName="TopUpScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TopUpScreen" component={TopUpScreen} />
      <Stack.Screen name="TapPaymentScreen" component={TapPaymentScreen} />
      <Stack.Screen name="MyFatoorahScreen" component={MyFatoorahScreen} />
    </Stack.Navigator>
  );
}
