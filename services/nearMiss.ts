// The near miss: a typed plate that names no ticket is tried in its look-alike readings, and the
// first that names one is offered to the validator, who decides whether it is the car.
import { PATHS } from '../config/endPoints';
import { plateSuggestions } from '../config/settings';
import { translate } from '../state/language';
import { showAlert } from './alert';
import { plateReadings } from './plateReadings';
import { isRecord, postForm, type Outcome } from './request';

export interface NearMiss {
  reading: string;
  /** The plate search's answer for the reading, taken as it stands when the validator uses it. */
  answer: Record<string, unknown>;
}

/**
 * The platform refused this plate: a 4xx answer. No answer, or a server error, says nothing of
 * the plate, and more requests would only add to a platform in trouble.
 */
const refusedPlate = (outcome: Outcome) =>
  outcome.kind === 'http' && outcome.status >= 400 && outcome.status < 500;

/**
 * Whether a plate search that came to this outcome looks for a near miss: when the platform
 * refused the plate and the build has the suggestions on.
 */
export const looksForNearMiss = (outcome: Outcome) => refusedPlate(outcome) && plateSuggestions();

/**
 * Sends the plate search for each reading of the plate in turn, and stops at the first answer
 * that `takes` (a ticket the app can look up). Undefined when none does, or when a reading gets
 * no refusal of the plate but a failure: the plate's own refusal then stands.
 */
export async function findNearMiss(
  plate: string,
  takes: (answer: Record<string, unknown>) => boolean,
): Promise<NearMiss | undefined> {
  for (const reading of plateReadings(plate)) {
    const outcome = await postForm(PATHS.LPR_TICKET_FINDER, [['carNum', reading]], isRecord);
    if (outcome.kind === 'ok' && takes(outcome.data)) return { reading, answer: outcome.data };
    if (!refusedPlate(outcome) && outcome.kind !== 'ok') return undefined;
  }
  return undefined;
}

/** Asks whether the reading is the plate meant; closing the question is a Cancel. */
export function askAboutNearMiss(
  typed: string,
  reading: string,
  answers: { use: () => void; cancel: () => void },
): void {
  showAlert(
    translate('nearMissQuestion', { typed, reading }),
    undefined,
    [
      { text: 'Cancel', style: 'cancel', onPress: answers.cancel },
      { text: translate('useReading', { reading }), onPress: answers.use },
    ],
    { cancelable: true, onDismiss: answers.cancel },
  );
}
