/*
 * Checks each row of hitSlopFor twice: the exact insets, then that the drawn size plus both insets
 * reaches MIN_TARGET on each axis.
 */
import { hitSlopFor, MIN_TARGET } from './touchTarget';

describe('hitSlopFor', () => {
  // 27 falls 17 short of 44, 8.5 a side, which rounds up to 9 and reaches 45.
  test.each([
    ['a 20 pt icon', 20, 20, { left: 12, right: 12, top: 12, bottom: 12 }],
    ['an odd 27 pt icon, rounded up', 27, 27, { left: 9, right: 9, top: 9, bottom: 9 }],
    ['a wide, low button', 78, 31, { left: 0, right: 0, top: 7, bottom: 7 }],
    ['a control already large enough', 44, 60, undefined],
  ])('%s', (_, width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
    const reach = (size: number, a = 0, b = 0) => size + a + b;
    if (slop) {
      expect(reach(width, slop.left, slop.right)).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(reach(height, slop.top, slop.bottom)).toBeGreaterThanOrEqual(MIN_TARGET);
    }
  });
});
