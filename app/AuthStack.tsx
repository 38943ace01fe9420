import InitialScreen from '../screens/signin/InitialScreen';
import createSignInStack from './createSignInStack';
import { lazyComponent } from './lazyComponent';
import NavigationFrame from './NavigationFrame';

// A start goes to the region screen; the login form and its fields follow it in a file of their own.
const LoginScreen = lazyComponent(() => import('../screens/signin/LoginScreen'));

const Stack = createSignInStack();

export default function AuthStack() {
  return (
    <NavigationFrame tree="signIn">
      <Stack.Navigator initialRouteName="InitialScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="InitialScreen" component={InitialScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
      </Stack.Navigator>
    </NavigationFrame>
  );
}
