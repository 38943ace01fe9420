import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from '../navigation/navigationTypes';
import type { StackNavigatorProps } from './stackNavigatorProps';

/**
 * The browser's sign-in stack: React Navigation's own stack router and screens, drawn without the
 * stack view's cards. The cards bring their animation, gesture and list code (a third of the
 * first screen's script) for a slide a browser does not show anyway; here every screen of the
 * stack stays mounted, as with the card stack, and only the focused one is drawn.
 */
function SignInStackNavigator(props: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

/** Typed as the card stack is, so the screens and their navigation props are the same everywhere. */
export default function createSignInStack() {
  return createNavigatorFactory(SignInStackNavigator)() as ReturnType<
    typeof createStackNavigator<AuthStackParamList>
  >;
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
