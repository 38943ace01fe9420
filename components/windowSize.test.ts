/*
 * Pins the column cap on the layout width and the floors under the text sizes. The functions
 * tested work from their arguments alone, so the rows hold whatever window the module itself reads
 * on import.
 */
import { bodyText, labelText, layoutSize } from './windowSize';

describe('the layout size', () => {
  // Only the width is capped: 844 × 390 becomes 480 × 390.
  test.each([
    ['a phone', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['a small phone', { width: 320, height: 568 }, { width: 320, height: 568 }],
    [
      'a window exactly as wide as the column',
      { width: 480, height: 900 },
      { width: 480, height: 900 },
    ],
    ['a counter PC', { width: 1280, height: 720 }, { width: 480, height: 720 }],
    ['a phone on its side', { width: 844, height: 390 }, { width: 480, height: 390 }],
  ])('%s', (_name, window, expected) => {
    expect(layoutSize(window)).toEqual(expected);
  });
});

describe('text sizes', () => {
  // A size above its floor is drawn exactly as given, so a tall phone keeps its sizes.
  test.each([
    ['ticket details on 320 × 568', bodyText(0.015 * 568), 12],
    ['ticket details on 390 × 844', bodyText(0.015 * 844), 0.015 * 844],
    ['the home header on 320 wide', bodyText(0.036 * 320), 12],
    ['a field caption on 320 × 568', labelText(0.014 * 568), 11],
    ['a field caption on 390 × 844', labelText(0.014 * 844), 0.014 * 844],
    ['a note at 0.012 of 844', labelText(0.012 * 844), 11],
  ])('%s', (_name, size, expected) => {
    // 0.015 × 568 is 8.52 and is raised to 12, while 0.015 × 844 is 12.66 and stays.
    expect(size).toBeCloseTo(expected, 10);
  });
});
