// The sums at the top of the history lists, in exact decimals. An entry whose figures do not all
// read as numbers is left out of every sum and counted instead, so that the sums always describe
// the same entries (bill less paid is the discount granted) and a gap never passes as a zero.
import { sumOf, toDecimal, type Decimal } from '../../components/money';
import type { TranslationKey } from '../../config/translations/en';
import type { Placeholders } from '../../config/translations/fill';
import type { TopupEntry, ValidationEntry } from '../../state/types';

type Entry<E> = E | null | undefined;

// Type aliases, not interfaces: the sums are built over their names as a record of decimals.
export type ValidationFigures = {
  totalBill: Decimal;
  paid: Decimal;
  /** What the promotions took off the bill: the bill less what was paid. */
  granted: Decimal;
};

export type TopupFigures = {
  points: Decimal;
  paid: Decimal;
};

export interface Totals<F> {
  /** Every entry of the list, whether or not its figures could be summed. */
  count: number;
  sums: F;
  /** Entries with a figure missing or not a number, left out of the sums. */
  withoutAmount: number;
}

/** A validation's figures, or undefined when one of them is missing or not a number. */
export function validationFigures(entry: Entry<ValidationEntry>): ValidationFigures | undefined {
  const totalBill = toDecimal(entry?.total_bill);
  const paid = toDecimal(entry?.paid_amount);
  if (!totalBill || !paid) return undefined;
  return { totalBill, paid, granted: totalBill.minus(paid) };
}

/** A top-up's figures, or undefined when one of them is missing or not a number. */
export function topupFigures(entry: Entry<TopupEntry>): TopupFigures | undefined {
  const points = toDecimal(entry?.point_count);
  const paid = toDecimal(entry?.amount);
  return points && paid ? { points, paid } : undefined;
}

function totalsOf<E, F extends Record<string, Decimal>>(
  entries: readonly Entry<E>[],
  figuresOf: (entry: Entry<E>) => F | undefined,
  names: readonly (keyof F)[],
): Totals<F> {
  const summed = entries.map(figuresOf).filter((f): f is F => f !== undefined);
  const sums = Object.fromEntries(
    names.map((name) => [name, sumOf(summed.map((figures) => figures[name]))]),
  ) as F;
  return { count: entries.length, sums, withoutAmount: entries.length - summed.length };
}

export const validationTotals = (
  entries: readonly Entry<ValidationEntry>[],
): Totals<ValidationFigures> =>
  totalsOf(entries, validationFigures, ['totalBill', 'paid', 'granted']);

export const topupTotals = (entries: readonly Entry<TopupEntry>[]): Totals<TopupFigures> =>
  totalsOf(entries, topupFigures, ['points', 'paid']);

export type Translate = (key: TranslationKey, values?: Placeholders) => string;

/** "2 entries without an amount", "1 entry without an amount", or nothing when none lacks one. */
export function withoutAmountNote(withoutAmount: number, t: Translate): string {
  if (withoutAmount === 0) return '';
  return withoutAmount === 1
    ? t('entryWithoutAmount')
    : t('entriesWithoutAmount', { count: withoutAmount });
}
