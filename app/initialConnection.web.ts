/**
 * A browser knows at once: NetInfo's web module reads the same `navigator.onLine` for its first
 * report, so the offline gate need not wait a turn for it (its reports still follow).
 */
export function initialConnection(): boolean | null {
  return typeof navigator === 'undefined' ? null : navigator.onLine;
}
