import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

/**
 * The browser's stacks of the main flow: React Navigation's card stack, which comes in the main
 * flow's own file (the browser's sign-in flow has a stack of its own, see AuthStack.web).
 */
export function createAppStack<ParamList extends ParamListBase>() {
  return createStackNavigator<ParamList>();
}
