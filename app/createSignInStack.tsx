import type { AuthStackParamList } from '../navigation/navigationTypes';
import { createAppStack } from './createAppStack';

/** The sign-in flow's stack: the app's own stack on phones. */
export default function createSignInStack() {
  return createAppStack<AuthStackParamList>();
}
