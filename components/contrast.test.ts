import { BODY_TEXT_RATIO, clearestOn, contrastRatio } from './contrast';
import { colors } from './theme';

// Text colour on background, for every pairing the screens draw body text in.
const DRAWN: [string, string, string][] = [
  ['headings and values', colors.primary, colors.white],
  ['captions, hints, empty lists', colors.greyText, colors.white],
  ['placeholders of the search bar', colors.placeholder, colors.white],
  ['car park name, hold countdown, non-payable tag', colors.accent, colors.white],
  ['Select, Apply and the error toast', colors.white, colors.accent],
  ['buttons and toasts on the brand navy', colors.white, colors.primary],
  ['gate names', colors.darkGrey, colors.white],
  ['the failed validation button', colors.white, colors.failure],
];

describe('contrast of the theme', () => {
  test.each(DRAWN)('%s read at 4.5:1 or more', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(BODY_TEXT_RATIO);
  });

  test('the figures WCAG gives for its reference pairs', () => {
    expect(contrastRatio('#000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#FFF')).toBeCloseTo(4.54, 2);
    expect(contrastRatio('#FFFFFF', '#848484')).toBeCloseTo(3.74, 2);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1);
    expect(contrastRatio('red', '#FFFFFF')).toBeNaN();
  });
});

describe('text drawn on colours chosen at run time', () => {
  test.each([
    ['the success green', '#24D366', colors.primary],
    ['the failure red', '#D93145', colors.white],
    ['the navy', colors.primary, colors.white],
  ])('the result button on %s is labelled in the clearer colour', (_, background, expected) => {
    expect(clearestOn(background, [colors.white, colors.primary])).toBe(expected);
  });
});
