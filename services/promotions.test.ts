/*
 * Checks that parkedTime counts a begun hour as a whole one: 03:59:59 gives 3 plus 1, so 4.
 */
import { parkedTime } from './promotions';

describe('parkedTime', () => {
  test.each<[string, string, string, number]>([
    ['2', '00', '00', 2],
    ['2', '00', '01', 3],
    ['2', '01', '00', 3],
    ['00', '00', '00', 0],
    ['100', '00', '00', 100],
    ['03', '59', '59', 4],
  ])('%s:%s:%s parked is %i hours', (hours, minutes, seconds, expected) => {
    expect(parkedTime({ hours, minutes, seconds })).toBe(expected);
  });
});
