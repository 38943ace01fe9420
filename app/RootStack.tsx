import { createStackNavigator } from '@react-navigation/stack';

import DrawerTab from './DrawerTab';
import NavigationFrame from './NavigationFrame';
import type { RootStackParamList } from './navigationTypes';

const Stack = createStackNavigator<RootStackParamList>();

export default function RootStack() {
  return (
    <NavigationFrame>
      <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={DrawerTab} />
      </Stack.Navigator>
    </NavigationFrame>
  );
}
