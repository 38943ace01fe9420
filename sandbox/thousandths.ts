import { z } from 'zod';

/**
 * Points and money as whole thousandths (19.4 is 19400): a thousandth is the smallest unit of the
 * dinar and of a point, and sums of whole numbers stay exact where binary fractions drift
 * (ten deductions of 0.1 from 1 leave 1.39e-16, never 0).
 */
export type Thousandths = number;

const DECIMAL = /^(?=\.?\d)(\d{0,12})(?:\.(\d*))?$/;

/** How far from a whole thousandth a number may be and still be read as it: binary noise only. */
const NOISE = 1e-6;

/**
 * The thousandths a decimal text or a JSON number writes, read from its digits; undefined for
 * anything else, a negative amount, or one finer than a thousandth ("0.0005"). The noise of a
 * binary sum ("3.3000000000000003", 3 × 1.1) is read as the thousandth it stands for: it is
 * less than a millionth of a thousandth away, where the finest amount refused is half of one.
 */
export function thousandthsOf(value: unknown): Thousandths | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction.length <= 3) {
    return Number(match[1] || '0') * 1000 + Number(fraction.padEnd(3, '0'));
  }
  const scaled = Number(text) * 1000;
  const nearest = Math.round(scaled);
  return Math.abs(scaled - nearest) <= NOISE ? nearest : undefined;
}

/**
 * The amount as a JSON number. n / 1000 is the double nearest the decimal, so it is written as
 * that decimal ("19.4", never "19.400000000000002").
 */
export const amountOf = (value: Thousandths): number => value / 1000;

/** A form field of decimal text, read as exact thousandths. */
export const thousandthsText = z
  .string()
  .refine((text) => thousandthsOf(text) !== undefined, 'expected an amount in thousandths at most')
  .transform((text) => thousandthsOf(text) as Thousandths);

/** The thousandths of an amount known to be exact to the thousandth (demo data, checked input). */
export function exactThousandths(value: number): Thousandths {
  const exact = thousandthsOf(value);
  if (exact === undefined) throw new Error(`${value} is not a whole number of thousandths`);
  return exact;
}
