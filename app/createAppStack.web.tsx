import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

/**
 * The browser's stacks of the main flow: React Navigation's card stack, which comes in the main
 * flow's own file (the sign-in stack draws without cards, see createSignInStack.web).
 */
export function createAppStack<ParamList extends ParamListBase>() {
  return createStackNavigator<ParamList>();
}
