import { createStackNavigator } from '@react-navigation/stack';

import type { AuthStackParamList } from '../navigation/navigationTypes';

/** The sign-in flow's stack: React Navigation's card stack on phones. */
export default function createSignInStack() {
  return createStackNavigator<AuthStackParamList>();
}
