import { createStackNavigator } from '@react-navigation/stack';

import InitialScreen from '../screens/signin/InitialScreen';
import LoginScreen from '../screens/signin/LoginScreen';
import NavigationFrame from './NavigationFrame';
import type { AuthStackParamList } from './navigationTypes';

const Stack = createStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <NavigationFrame>
      <Stack.Navigator initialRouteName="InitialScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="InitialScreen" component={InitialScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationFrame>
  );
}
