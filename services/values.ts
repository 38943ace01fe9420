// Reading the platform's loosely typed values.

/** A value the platform sent, written as text ('' when absent). */
export const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A decimal number as the platform writes it (number or text); NaN for anything else. */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value))
    return Number(value);
  return NaN;
}
