import type { PermissionResponse } from 'expo-camera';

/** Shown when the camera is refused for good: the system will not ask the validator again. */
export const CAMERA_BLOCKED =
  "The camera is off for this app. To scan codes, open the phone's Settings, find TessaroApp and allow its camera.";

/** Whether the system refused the camera without asking, and will go on doing so. */
export const cameraBlockedForGood = (answer: PermissionResponse): boolean =>
  answer.status === 'denied' && !answer.canAskAgain;
