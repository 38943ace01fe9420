/*
 * Runs shownLongDate against the real Arabic and English tables, so each expected string depends
 * on the month names and the longDate text in those tables as well as on the date parsing. The two
 * helpers bind translateWith to one table, which gives the key-and-values function shownLongDate
 * takes as its third argument.
 */
import ar from '../config/translations/ar';
import { en } from '../config/translations/en';
import { translateWith } from '../state/language';
import { shownLongDate } from './shownDate';

const arabic = (
  key: Parameters<typeof translateWith>[1],
  values?: Record<string, string | number>,
) => translateWith(ar, key, values);
const english = (
  key: Parameters<typeof translateWith>[1],
  values?: Record<string, string | number>,
) => translateWith(en, key, values);

describe('a ticket long date as shown', () => {
  test.each([
    ['August 6, 2022', '6 أغسطس 2022'],
    ['January 31, 2025', '31 يناير 2025'],
    ['December 1, 1999', '1 ديسمبر 1999'],
  ])('%s in Arabic: month name, Western digits', (text, shown) => {
    expect(shownLongDate(text, 'ar', arabic)).toBe(shown);
  });

  // "February 30, 2024" has the right shape but names no real day, so it must come back untouched
  // like the others.
  test.each(['', 'Aug 6, 2022', 'February 30, 2024', '2022-08-06'])(
    'a text not of the long form (%p) is shown as it stands',
    (text) => {
      expect(shownLongDate(text, 'ar', arabic)).toBe(text);
    },
  );

  test('English shows the text exactly as the ticket record holds it', () => {
    expect(shownLongDate('August 6, 2022', 'en', english)).toBe('August 6, 2022');
  });
});
