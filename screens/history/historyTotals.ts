// The sums of the history lists, in exact decimals. Each figure is first rounded to the decimals
// it is written with (on screen, or in a file), and each column's sum is the sum of its figures as
// written, so that the rows always add up to the totals beside them. An entry with a figure
// missing or not a number is counted and named, and its other figures still count, as they would
// in a spreadsheet's sum of the column; a gap never passes as a zero.
import { roundedTo, sumOf, toDecimal, type Decimal } from '../../components/money';
import type { TranslationKey } from '../../config/translations/en';
import type { Placeholders } from '../../config/translations/fill';
import type { TopupEntry, ValidationEntry } from '../../state/types';

type Entry<E> = E | null | undefined;

// Type aliases, not interfaces: the sums are built over their names as a record of decimals.
export type ValidationFigures = {
  totalBill: Decimal;
  paid: Decimal;
  /** What the promotions took off the bill: the bill less what was paid, as both are written. */
  granted: Decimal;
};

export type TopupFigures = {
  points: Decimal;
  paid: Decimal;
};

export interface Totals<F> {
  /** Every entry's figures as written, in the order of the list; a figure that is none is left out. */
  rows: Partial<F>[];
  /** Every entry of the list, whether or not its figures could be summed. */
  count: number;
  /** Each column's sum of the figures in `rows`. */
  sums: F;
  /** Entries with a figure missing or not a number. */
  withoutAmount: number;
}

const roundedFigure = (value: unknown, decimals: number) => {
  const exact = toDecimal(value);
  return exact && roundedTo(exact, decimals);
};

/** A validation's figures rounded to `decimals`; the discount granted only when both are there. */
export function validationFigures(
  entry: Entry<ValidationEntry>,
  decimals: number,
): Partial<ValidationFigures> {
  const totalBill = roundedFigure(entry?.total_bill, decimals);
  const paid = roundedFigure(entry?.paid_amount, decimals);
  const granted = totalBill && paid ? totalBill.minus(paid) : undefined;
  return { totalBill, paid, granted };
}

/** A top-up's points and amount, rounded to `decimals` (one point is one unit of the money). */
export function topupFigures(entry: Entry<TopupEntry>, decimals: number): Partial<TopupFigures> {
  return {
    points: roundedFigure(entry?.point_count, decimals),
    paid: roundedFigure(entry?.amount, decimals),
  };
}

function totalsOf<E, F extends Record<string, Decimal>>(
  entries: readonly Entry<E>[],
  figuresOf: (entry: Entry<E>) => Partial<F>,
  names: readonly (keyof F)[],
): Totals<F> {
  const rows = entries.map(figuresOf);
  const sums = Object.fromEntries(
    names.map((name) => [
      name,
      sumOf(rows.flatMap((figures) => (figures[name] ? [figures[name]] : []))),
    ]),
  ) as F;
  const withoutAmount = rows.filter((figures) => names.some((name) => !figures[name])).length;
  return { rows, count: entries.length, sums, withoutAmount };
}

export const validationTotals = (
  entries: readonly Entry<ValidationEntry>[],
  decimals: number,
): Totals<ValidationFigures> =>
  totalsOf(entries, (entry) => validationFigures(entry, decimals), [
    'totalBill',
    'paid',
    'granted',
  ]);

export const topupTotals = (
  entries: readonly Entry<TopupEntry>[],
  decimals: number,
): Totals<TopupFigures> =>
  totalsOf(entries, (entry) => topupFigures(entry, decimals), ['points', 'paid']);

export type Translate = (key: TranslationKey, values?: Placeholders) => string;

/** "2 entries without an amount", "1 entry without an amount", or nothing when none lacks one. */
export function withoutAmountNote(withoutAmount: number, t: Translate): string {
  if (withoutAmount === 0) return '';
  return withoutAmount === 1
    ? t('entryWithoutAmount')
    : t('entriesWithoutAmount', { count: withoutAmount });
}
