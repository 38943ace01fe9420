import { en } from '../../config/translations/en';
import { fillPlaceholders } from '../../config/translations/fill';
import type { TopupEntry, ValidationEntry } from '../../state/types';
import { topupTotals, validationTotals, withoutAmountNote } from './historyTotals';

const t = (key: keyof typeof en, values?: Record<string, string | number>) =>
  fillPlaceholders(en[key], values);

type Written<F> = { count: number; sums: Record<keyof F, string>; withoutAmount: number };

/** The totals with each sum as its exact decimal text, so that 0.30000000000000004 would show. */
function written<F extends Record<string, { toFixed: () => string }>>(totals: {
  count: number;
  sums: F;
  withoutAmount: number;
}): Written<F> {
  const sums = Object.fromEntries(
    Object.entries(totals.sums).map(([name, value]) => [name, value.toFixed()]),
  ) as Record<keyof F, string>;
  return { count: totals.count, sums, withoutAmount: totals.withoutAmount };
}

const v = (total_bill: unknown, paid_amount: unknown): ValidationEntry => ({
  ticket_id: 'BH1000001',
  location_name: 'Seef Mall Parking',
  total_bill,
  discount: 20,
  paid_amount,
});

describe('validation totals', () => {
  test.each<
    [string, number, (ValidationEntry | null | undefined)[], Written<Record<string, never>>]
  >([
    [
      'no history',
      3,
      [],
      { count: 0, sums: { totalBill: '0', paid: '0', granted: '0' }, withoutAmount: 0 },
    ],
    [
      // Binary floats make these 0.30000000000000004 and 0.15000000000000002.
      'tenths that binary floats get wrong',
      3,
      [v(0.1, 0.05), v(0.2, 0.1)],
      { count: 2, sums: { totalBill: '0.3', paid: '0.15', granted: '0.15' }, withoutAmount: 0 },
    ],
    [
      'Bahrain: three decimals, numbers and text alike',
      3,
      [v('2.500', '2.000'), v(1.125, '0.900'), v(' 3.375 ', 3.375)],
      { count: 3, sums: { totalBill: '7', paid: '6.275', granted: '0.725' }, withoutAmount: 0 },
    ],
    [
      'Saudi Arabia: two decimals',
      2,
      [v('10.50', '8.40'), v(20.25, 16.2)],
      { count: 2, sums: { totalBill: '30.75', paid: '24.6', granted: '6.15' }, withoutAmount: 0 },
    ],
    [
      // Shown as 1.001 each, so the total is 2.002 and not the exact 2.001.
      'more decimals than written: the sum of the rounded figures',
      3,
      [v('1.0005', 1), v('1.0005', '0.0004'), v('-0.0004', 0)],
      { count: 3, sums: { totalBill: '2.002', paid: '1', granted: '1.002' }, withoutAmount: 0 },
    ],
    [
      'halves round up, to the money of the file',
      2,
      [v('1.005', '0.125'), v('1.005', 0.994)],
      { count: 2, sums: { totalBill: '2.02', paid: '1.12', granted: '0.9' }, withoutAmount: 0 },
    ],
    [
      'an entry without a figure is counted; its other figure still counts in its column',
      3,
      [v(2.5, 2), v(undefined, 1), v(4, null), null],
      { count: 4, sums: { totalBill: '6.5', paid: '3', granted: '0.5' }, withoutAmount: 3 },
    ],
    [
      'figures that are not numbers are not zeros',
      3,
      [v('n/a', 1), v(2, '1,5'), v(2, '1e3'), v(NaN, 1), v(2, { amount: 1 }), v(3, 1)],
      { count: 6, sums: { totalBill: '9', paid: '3', granted: '2' }, withoutAmount: 5 },
    ],
    [
      // Each value is read once and reused: the repeats must count, and a gap stay a gap.
      'repeated tariffs and repeated gaps',
      3,
      [
        ...Array.from({ length: 4 }, () => v(0.1, '0.0505')),
        v('n/a', 0.1),
        v('n/a', '0.0505'),
        v(0.1, 0.1),
      ],
      { count: 7, sums: { totalBill: '0.5', paid: '0.455', granted: '0.196' }, withoutAmount: 2 },
    ],
  ])('%s', (_name, decimals, entries, expected) => {
    expect(written(validationTotals(entries, decimals))).toEqual(expected);
  });

  test('the rows are the figures summed, each granted discount its bill less its payment', () => {
    const { rows } = validationTotals([v('2.0006', '1.0004'), v(undefined, '0.5')], 3);
    expect(
      rows.map((r) => [r.totalBill?.toFixed(), r.paid?.toFixed(), r.granted?.toFixed()]),
    ).toEqual([
      ['2.001', '1', '1.001'],
      [undefined, '0.5', undefined],
    ]);
  });
});

describe('top-up totals', () => {
  const u = (point_count: unknown, amount: unknown): TopupEntry => ({
    date: '2025-03-05 10:20:30',
    point_count,
    amount,
  });

  test.each<[string, number, (TopupEntry | null | undefined)[], Written<Record<string, never>>]>([
    ['no history', 3, [], { count: 0, sums: { points: '0', paid: '0' }, withoutAmount: 0 }],
    [
      'Bahrain amounts with VAT, exactly',
      3,
      [u(10, '11'), u('0.1', 0.11), u(0.2, '0.22')],
      { count: 3, sums: { points: '10.3', paid: '11.33' }, withoutAmount: 0 },
    ],
    [
      'Saudi amounts of two decimals; float noise in the points goes',
      2,
      [u('100', '115.00'), u(8.7, 10.01), u('98.30000000000000004', '113.045')],
      { count: 3, sums: { points: '207', paid: '238.06' }, withoutAmount: 0 },
    ],
    [
      'missing points or amount',
      3,
      [u(10, 11), u(undefined, 5), u(5, ''), u('five', 5), undefined],
      { count: 5, sums: { points: '15', paid: '21' }, withoutAmount: 4 },
    ],
  ])('%s', (_name, decimals, entries, expected) => {
    expect(written(topupTotals(entries, decimals))).toEqual(expected);
  });
});

test.each([
  [0, ''],
  [1, '1 entry without an amount'],
  [2, '2 entries without an amount'],
  [11, '11 entries without an amount'],
])('%i entries without an amount are named "%s"', (count, note) => {
  expect(withoutAmountNote(count, t)).toBe(note);
});
