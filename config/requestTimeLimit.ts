/**
 * How long any request may take, answer body included, before it counts as unanswered. A request
 * that timed out is not sent again: the caller reports it like any other request without an answer,
 * and only the user can start it anew (for a payment the platform's once-only credit is the guard).
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
