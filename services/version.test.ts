import { isLatestGreaterThanCurrent } from './version';

describe('isLatestGreaterThanCurrent', () => {
  test.each<[string, string, boolean]>([
    ['1.2.37', '1.2.36', true],
    ['1.3.0', '1.2.36', true],
    ['2.0.0', '1.2.36', true],
    // Segments compare as numbers, not as text.
    ['1.2.100', '1.2.36', true],
    ['1.2.36', '1.2.36', false],
    ['1.2.4', '1.2.36', false],
    ['1.1.99', '1.2.36', false],
    ['1.0.51', '1.0.50', true],
    ['', '1.2.36', false],
    ['1.2.37', '', false],
    // A missing segment counts as 0; anything but numbers and dots never blocks the app.
    ['1.3', '1.2.36', true],
    ['1.2', '1.2.0', false],
    ['1.2.x', '1.2.36', false],
    ['v1.3.0', '1.2.36', false],
    ['1..3', '1.2.36', false],
  ])('latest %j over current %j: %s', (latest, current, newer) => {
    expect(isLatestGreaterThanCurrent(latest, current)).toBe(newer);
  });
});
