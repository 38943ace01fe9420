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

/** An amount as an exact decimal rounded to the decimals it is written with, or none. */
type ReadFigure = (value: unknown) => Decimal | undefined;

/**
 * Reads and rounds amounts, remembering each value as the platform sent it. A history repeats a few
 * tariffs thousands of times, and reading and rounding each anew was most of the totals' time;
 * the same value always gives the same (unchanging) decimal, so sharing it changes no sum.
 */
function figureReader(decimals: number): ReadFigure {
  const read = new Map<unknown, Decimal | undefined>();
  return (value) => {
    let figure = read.get(value);
    if (figure === undefined && !read.has(value)) {
      const exact = toDecimal(value);
      figure = exact && roundedTo(exact, decimals);
      read.set(value, figure);
    }
    return figure;
  };
}

/**
 * A validation's figures rounded by `read`; the discount granted, by `less`, only when both are
 * there.
 */
function validationFigures(
  entry: Entry<ValidationEntry>,
  read: ReadFigure,
  less: (bill: Decimal, paid: Decimal) => Decimal,
): Partial<ValidationFigures> {
  const totalBill = read(entry?.total_bill);
  const paid = read(entry?.paid_amount);
  const granted = totalBill && paid ? less(totalBill, paid) : undefined;
  return { totalBill, paid, granted };
}

/** A top-up's points and amount, rounded to `decimals` (one point is one unit of the money). */
function topupFigures(entry: Entry<TopupEntry>, read: ReadFigure): Partial<TopupFigures> {
  return { points: read(entry?.point_count), paid: read(entry?.amount) };
}

/**
 * The sum of figures counted by how often each occurs: the figures of a history are a few shared
 * decimals (figureReader), so this adds each of them once, times its count, and not thousands.
 */
const sumOfCounted = (counts: ReadonlyMap<Decimal, number>): Decimal =>
  sumOf([...counts].map(([figure, count]) => figure.times(count)));

function totalsOf<E, F extends Record<string, Decimal>>(
  entries: readonly Entry<E>[],
  figuresOf: (entry: Entry<E>) => Partial<F>,
  names: readonly (keyof F)[],
): Totals<F> {
  const rows = entries.map(figuresOf);
  // One pass over the rows for every column at once: a list runs to thousands of entries.
  const columns = names.map(() => new Map<Decimal, number>());
  let withoutAmount = 0;
  for (const figures of rows) {
    let missing = false;
    for (let column = 0; column < names.length; column += 1) {
      const figure = figures[names[column]];
      if (figure) columns[column].set(figure, (columns[column].get(figure) ?? 0) + 1);
      else missing = true;
    }
    if (missing) withoutAmount += 1;
  }
  const sums = Object.fromEntries(
    names.map((name, column) => [name, sumOfCounted(columns[column])]),
  ) as F;
  return { rows, count: entries.length, sums, withoutAmount };
}

/** The bill less the payment, worked out once for each pair of shared figures. */
function differences(): (bill: Decimal, paid: Decimal) => Decimal {
  const known = new Map<Decimal, Map<Decimal, Decimal>>();
  return (bill, paid) => {
    let less = known.get(bill);
    if (!less) known.set(bill, (less = new Map()));
    let difference = less.get(paid);
    if (!difference) less.set(paid, (difference = bill.minus(paid)));
    return difference;
  };
}

export function validationTotals(
  entries: readonly Entry<ValidationEntry>[],
  decimals: number,
): Totals<ValidationFigures> {
  const read = figureReader(decimals);
  const less = differences();
  return totalsOf(entries, (entry) => validationFigures(entry, read, less), [
    'totalBill',
    'paid',
    'granted',
  ]);
}

export function topupTotals(
  entries: readonly Entry<TopupEntry>[],
  decimals: number,
): Totals<TopupFigures> {
  const read = figureReader(decimals);
  return totalsOf(entries, (entry) => topupFigures(entry, read), ['points', 'paid']);
}

export type Translate = (key: TranslationKey, values?: Placeholders) => string;

/** "2 entries without an amount", "1 entry without an amount", or nothing when none lacks one. */
export function withoutAmountNote(withoutAmount: number, t: Translate): string {
  if (withoutAmount === 0) return '';
  return withoutAmount === 1
    ? t('entryWithoutAmount')
    : t('entriesWithoutAmount', { count: withoutAmount });
}
