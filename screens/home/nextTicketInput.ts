import { Camera } from 'expo-camera';

import type { NextTicketInput } from './nextTicket';

/**
 * On a phone the next ticket is scanned: the camera opens, provided it is allowed already (nothing
 * is asked here: a question after every ticket would be in the way).
 */
export function prepareNextTicket({ startCamera }: NextTicketInput): void {
  Camera.getCameraPermissionsAsync()
    .then(({ status }) => {
      if (status === 'granted') startCamera();
    })
    .catch((error: unknown) => console.warn('[scanner] camera permission', error));
}
