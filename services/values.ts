// Reading the platform's loosely typed values.

import { textField } from '../state/platformRecords';

/** A value the platform sent, as text: text as sent, a number written out, anything else ''. */
export const asText = textField;

/** A decimal number as the platform writes it (number or text); NaN for anything else. */
export function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value))
    return Number(value);
  return NaN;
}
