import { BackHandler } from 'react-native';

/**
 * Calls `cancel` when the user asks to go back: Android's back button. It returns whether it
 * handled the press; while it listens, it is asked before the navigators' own handlers, which
 * were added earlier.
 */
export function onCancel(cancel: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', cancel);
  return () => subscription.remove();
}
