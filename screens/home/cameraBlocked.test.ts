import type { PermissionResponse } from 'expo-camera';

import { cameraBlockedForGood as onPhones } from './cameraBlocked';
import { cameraBlockedForGood as inBrowsers } from './cameraBlocked.web';

const answer = (status: string, canAskAgain: boolean) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as PermissionResponse;

// A browser says it may always ask again (expo-camera's web answer), yet a refusal there stands.
test.each([
  { name: 'denied, never asked again', given: answer('denied', false), phone: true, browser: true },
  { name: 'denied, asked again', given: answer('denied', true), phone: false, browser: true },
  { name: 'undetermined', given: answer('undetermined', true), phone: false, browser: false },
  { name: 'granted', given: answer('granted', true), phone: false, browser: false },
])(
  '$name: blocked for good on phones $phone, in browsers $browser',
  ({ given, phone, browser }) => {
    expect([onPhones(given), inBrowsers(given)]).toEqual([phone, browser]);
  },
);
