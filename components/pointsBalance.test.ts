import { pointsBalance, pointsToConfirm } from './pointsBalance';

describe('pointsBalance', () => {
  test.each<[string, unknown, unknown[], number, ReturnType<typeof pointsBalance>]>([
    ['one promotion', 50, [1.2], 10, { used: '1.2', left: '48.8', low: false }],
    // Binary fractions would make these 0.30000000000000004 and 0.7999999999999999.
    [
      'decimals that binary floats get wrong',
      '1.1',
      [0.1, 0.2],
      10,
      { used: '0.3', left: '0.8', low: true },
    ],
    [
      'points and prices as text',
      '50.000',
      ['1.200', '0'],
      10,
      { used: '1.2', left: '48.8', low: false },
    ],
    [
      'exactly at the threshold is not low',
      11.5,
      [1.5],
      10,
      { used: '1.5', left: '10', low: false },
    ],
    ['just under the threshold', 11.5, [1.501], 10, { used: '1.501', left: '9.999', low: true }],
    ['a fractional threshold', 3, [0], 2.5, { used: '0', left: '3', low: false }],
    ['taking more than there is', 0.1, [1, 0.25], 10, { used: '1.25', left: '-1.15', low: true }],
    [
      'very small and very large values',
      1e21,
      [1e-7],
      10,
      { used: '0.0000001', left: '999999999999999999999.9999999', low: false },
    ],
    ['no promotion priced yet', 5, [], 10, { used: '0', left: '5', low: true }],
    ['points not read yet', '', [1], 10, null],
    ['points unreadable', 'many', [1], 10, null],
    ['a promotion not priced yet', 50, [1, undefined], 10, null],
    ['a price that is no number', 50, ['1,5'], 10, null],
    ['a price below zero', 50, [2, -1], 10, null],
  ])('%s', (_name, points, deducted, threshold, expected) => {
    expect(pointsBalance(points, deducted, threshold)).toEqual(expected);
  });
});

describe('pointsToConfirm', () => {
  const unknown = { points: undefined };
  test.each<[string, unknown[], string | undefined, ReturnType<typeof pointsToConfirm>]>([
    ['no threshold set', [500], undefined, undefined],
    ['no threshold set, points unknown', ['n/a'], undefined, undefined],
    ['at the threshold: no question', [4, 6], '10', undefined],
    ['a promotion that takes none', [0], '0.25', undefined],
    ['above it, summed exactly', [0.1, 0.2], '0.25', { points: '0.3' }],
    ['above it, as text', ['7.500', '3'], '10', { points: '10.5' }],
    ['above a zero threshold', [0.001], '0', { points: '0.001' }],
    // The platform may still take points for these: the question says it does not know how many.
    ['points below zero', [-1], '0.25', unknown],
    ['points not sent', [undefined], '0.25', unknown],
    ['points empty', [''], '0.25', unknown],
    ['points as words', ['n/a', 0.1], '0.25', unknown],
    ['points as a record', [{ a: 1 }], '0.25', unknown],
    ['nothing selected', [], '0', undefined],
  ])('%s', (_name, deducted, threshold, expected) => {
    expect(pointsToConfirm(deducted, threshold)).toEqual(expected);
  });
});
