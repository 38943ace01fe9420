// The texts that operations and screens hand to the toast and alert hosts, the result dialog and
// the labels drawn from configuration must each be one of the app's own, or they would stay in
// English when the app is shown in Arabic.
import { keyOfEnglish } from '../config/translations/englishKeys';
import { PLATE_TICKET_LOST, TICKET_CHANGED, ZERO_BILL } from '../screens/home/applyFlow';
import { NO_TICKET_HELD } from '../screens/home/useCarRequest';
import {
  LOW_POINTS,
  POINTS_LEFT,
  POINTS_USED,
  TOP_UP_LINK,
} from '../screens/home/pointsBalanceTexts';
import { CAMERA_BLOCKED } from '../screens/home/cameraBlocked';
import { CAMERA_BLOCKED as CAMERA_BLOCKED_IN_BROWSER } from '../screens/home/cameraBlocked.web';
import { EMPTY_SEARCH } from '../screens/home/SearchBar';
import { INVALID_TICKET, UNCLEAR_PHOTO } from '../screens/home/TicketScannerComponent';
import homeFields from '../screens/home/formConfig';
import signInFields from '../screens/signin/formConfig';
import passwordFields from '../screens/account/formConfig';
import { tapMethods } from '../screens/topup/tapMethods';
import { ENTER_AMOUNT, TOP_UP_FAILED } from '../screens/topup/topUpMessages';
import { EXPORT_FAILED, SOMETHING_WENT_WRONG } from '../services/messages';
import { PAYMENT_SUCCEEDED } from '../services/payments';
import { DRIVE_SAFELY, statusForPhase } from '../services/valet';
import { VALIDATION_FAILED, VALIDATION_SUCCEEDED } from '../services/validation';
import { REGIONS } from '../config/regions';

const VALET_PHASES = ['1', '2', '3', '3.1', '4', '5', '6', '7', '7.1'];

const shown: string[] = [
  ZERO_BILL,
  PLATE_TICKET_LOST,
  TICKET_CHANGED,
  NO_TICKET_HELD,
  EMPTY_SEARCH,
  POINTS_USED,
  POINTS_LEFT,
  LOW_POINTS,
  TOP_UP_LINK,
  INVALID_TICKET,
  UNCLEAR_PHOTO,
  CAMERA_BLOCKED,
  CAMERA_BLOCKED_IN_BROWSER,
  ENTER_AMOUNT,
  TOP_UP_FAILED,
  SOMETHING_WENT_WRONG,
  EXPORT_FAILED,
  PAYMENT_SUCCEEDED,
  DRIVE_SAFELY,
  VALIDATION_SUCCEEDED.message,
  VALIDATION_FAILED.message,
  ...VALET_PHASES.map((phase) => statusForPhase(phase)?.msg ?? `no status for ${phase}`),
  ...[...homeFields, ...signInFields, ...passwordFields].map((field) => field.placeHolder),
  ...tapMethods('ios').map((method) => method.label),
  ...REGIONS.map((region) => region.title),
];

test.each(shown)('%p has a translation', (text) => {
  expect(keyOfEnglish(text)).toBeDefined();
});
