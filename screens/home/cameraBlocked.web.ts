import type { PermissionResponse } from 'expo-camera';

/** Shown when the browser refuses the camera: it will not ask again until the site settings change. */
export const CAMERA_BLOCKED =
  'The camera is off for this app in this browser. To scan codes, allow the camera in the site settings (the icon beside the address) and try again.';

// A browser's answers always say it may ask again; a refusal there stands until the validator
// changes the site's settings, so any refusal is one for good.
export const cameraBlockedForGood = (answer: PermissionResponse): boolean =>
  answer.status === 'denied';
