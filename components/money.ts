/**
 * Amounts arrive from the platform as numbers or as decimal text. Written through the decimal
 * digits rather than toFixed, so that 1.0005 reads 1.001 (toFixed sees the binary 1.000499…).
 * Halves round away from zero. Anything that does not read as a finite number is written as 0.
 */
export function fixedDecimals(value: unknown, decimals: number): string {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (typeof value === 'string' && value.trim() === '') return (0).toFixed(decimals);
  if (!Number.isFinite(number)) return (0).toFixed(decimals);
  const negative = number < 0;
  // Exponent form keeps the shortest exact decimal of the double, then the digits are rounded.
  const [digits, exponentText] = Math.abs(number).toExponential().split('e');
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = digits.split('.');
  const allDigits = whole + fraction;
  const pointAt = exponent + 1; // digits before the decimal point
  const keep = pointAt + decimals;
  let kept: string;
  if (keep < 0) kept = '0';
  else {
    const padded = allDigits.padEnd(keep + 1, '0');
    kept = padded.slice(0, keep) || '0';
    if (Number(padded[keep]) >= 5) kept = (BigInt(kept) + 1n).toString();
  }
  kept = kept.padStart(decimals + 1, '0');
  const text = decimals > 0 ? `${kept.slice(0, -decimals)}.${kept.slice(-decimals)}` : kept;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** Money of a ticket, a bill or a history entry: exactly three decimals. */
export const threeDecimals = (value: unknown): string => fixedDecimals(value, 3);

/** Top-up amounts: exactly two decimals. */
export const twoDecimals = (value: unknown): string => fixedDecimals(value, 2);

/** The bill total: a bare 0 for an empty or zero bill, otherwise three decimals. */
export function billTotal(value: unknown): string {
  const empty = value === undefined || value === null || String(value).trim() === '';
  return empty || Number(value) === 0 ? '0' : threeDecimals(value);
}
