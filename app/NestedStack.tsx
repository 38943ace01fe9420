import { createAppStack } from './createAppStack';
import type { NestedStackParamList } from '../navigation/navigationTypes';
import MyFatoorahScreen from '../screens/topup/MyFatoorahScreen';
import TapPaymentScreen from '../screens/topup/TapPaymentScreen';
import TopUpScreen from '../screens/topup/TopUpScreen';

const Stack = createAppStack<NestedStackParamList>();

export default function NestedStack() {
  return (
    <Stack.Navigator initialRouteName="TopUpScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TopUpScreen" component={TopUpScreen} />
      <Stack.Screen name="TapPaymentScreen" component={TapPaymentScreen} />
      <Stack.Screen name="MyFatoorahScreen" component={MyFatoorahScreen} />
    </Stack.Navigator>
  );
}
