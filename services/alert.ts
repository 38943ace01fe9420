import { Alert, type AlertButton } from 'react-native';

import { translateShown } from '../state/language';
import type { AlertOptions } from './alertQueue';

/**
 * A system alert with a title, an optional message and titled buttons. Callers write the app's
 * English texts; the system dialog gets them in the language shown.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(
    translateShown(title),
    message === undefined ? message : translateShown(message),
    buttons?.map((button) =>
      button.text === undefined ? button : { ...button, text: translateShown(button.text) },
    ),
    options,
  );
}
