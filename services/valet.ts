// The valet gate dialog's requests: the exit gates of a site, the car request to a gate and the
// status of the request. They return results for the dialog to show; only a failed gate list is
// reported here, since the dialog has nothing to show instead.
import { PATHS } from '../config/endPoints';
import { showAlert } from './alert';
import { isRecord, postForm } from './request';
import { asText } from './values';

export interface GateEntry {
  gate: string;
  [field: string]: unknown;
}

/** The site whose gates are offered when the car check names none. */
export const DEFAULT_GATE_LOCATION = 'Quillmere';

const isGateList = (value: unknown): value is GateEntry[] =>
  Array.isArray(value) && value.every((entry) => isRecord(entry) && typeof entry.gate === 'string');

/**
 * The exit gates of the site that the car check's answer names, or undefined (after the alert
 * "Something went wrong") when they cannot be fetched.
 */
export async function gateFn(validResponse: unknown): Promise<GateEntry[] | undefined> {
  const site = (isRecord(validResponse) && asText(validResponse.location)) || DEFAULT_GATE_LOCATION;
  const outcome = await postForm(PATHS.GET_GATES, [['location', site]], isGateList);
  if (outcome.kind === 'ok') return outcome.data;
  showAlert('Something went wrong');
  return undefined;
}

/** Sends the car to a gate; true when the platform accepted the request. */
export async function updateRequestFn(ticketText: string, gate: string): Promise<boolean> {
  const outcome = await postForm(PATHS.UPDATE_REQUEST, [
    ['id', ticketText],
    ['exit_gate', gate],
  ]);
  if (outcome.kind !== 'ok') console.warn('[valet] gate request failed:', outcome.kind);
  return outcome.kind === 'ok' && isRecord(outcome.data) && outcome.data.response === 'Valid';
}

/** The car request's phase as text, or undefined when the poll failed or was refused. */
export async function validApi(ticketText: string): Promise<string | undefined> {
  const outcome = await postForm(PATHS.CAR_VALIDATION, [['barcode', ticketText]]);
  if (outcome.kind !== 'ok' || !isRecord(outcome.data) || outcome.data.response !== 'Valid')
    return undefined;
  return asText(outcome.data.phase);
}

export interface StatusMessage {
  msg: string;
  color: string;
}

export const DRIVE_SAFELY = 'Thank You ,Drive Safely';
export const HANDED_OVER = 'Your car is already handed over to you';

const PARKING: StatusMessage = {
  msg: 'Your car is being parked, Kindly request you car after few minutes',
  color: 'red',
};
const SUBMITTING: StatusMessage = {
  msg: 'Kindly wait, Your request is being submitting to the Valet Attendant',
  color: '#CFCFCF',
};
const ON_ITS_WAY: StatusMessage = { msg: 'Your car is on its way to the gate', color: 'green' };

const PHASES: Readonly<Record<string, StatusMessage>> = {
  '1': PARKING,
  '2': PARKING,
  '3': SUBMITTING,
  '3.1': SUBMITTING,
  '4': { msg: 'Request received by the Valet Attendant', color: 'green' },
  '5': ON_ITS_WAY,
  '6': ON_ITS_WAY,
  '7': { msg: DRIVE_SAFELY, color: 'green' },
  '7.1': { msg: HANDED_OVER, color: 'green' },
};

/** The status line for a phase (compared as text), or undefined for a phase outside the table. */
export function statusForPhase(phase: unknown): StatusMessage | undefined {
  const found = Object.hasOwn(PHASES, asText(phase)) ? PHASES[asText(phase)] : undefined;
  return found && { ...found };
}
