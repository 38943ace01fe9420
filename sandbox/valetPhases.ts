/**
 * A parked car that nobody has asked for yet. Not "1" or "2": those say the attendant is still
 * parking it ("Your car is being parked, Kindly request you car after few minutes", in red), which
 * the app showed over the gate list of a car parked for hours. The app has no status line for
 * this phase, so the dialog shows none until a gate is chosen.
 */
export const PARKED_PHASE = '0';

/** Phases after a request, up to the hand-over; "7.1" answers later checks of a handed-over car. */
export const REQUEST_PHASES = ['3', '3.1', '4', '5', '6', '7', '7.1'] as const;

export interface ValetRequest {
  requested_at: number;
  advanced: number;
}

export function valetPhase(
  request: ValetRequest | undefined,
  now: number,
  phaseMs: number,
): string {
  if (!request) return PARKED_PHASE;
  const elapsed = phaseMs > 0 ? Math.floor((now - request.requested_at) / phaseMs) : 0;
  const step = Math.max(0, elapsed) + request.advanced;
  return REQUEST_PHASES[Math.min(step, REQUEST_PHASES.length - 1)];
}

export const isHandedOver = (phase: string): boolean => phase === '7' || phase === '7.1';
