import { Alert, type AlertButton } from 'react-native';

import type { AlertOptions } from './alertQueue';

/** A system alert with a title, an optional message and titled buttons. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
