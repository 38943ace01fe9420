import type { AlertButton } from 'react-native';

import { enqueueAlert, type AlertOptions } from './alertQueue';

// React Native Web's Alert.alert shows nothing useful (no title, no buttons): queue the alert for
// the app's own AlertHost instead.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
