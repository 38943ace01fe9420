/*
 * Holds the Arabic table to the English one and checks the helpers that work on their texts. The
 * table tests walk the English keys and collect the ones that break a rule, so a failure names the
 * keys. The rest pin fillPlaceholders, placeholdersOf and keyOfEnglish on small examples.
 */
import ar from './ar';
import { en, type TranslationKey } from './en';
import { keyOfEnglish } from './englishKeys';
import { fillPlaceholders, placeholdersOf } from './fill';

const keys = Object.keys(en) as TranslationKey[];

describe('the translation tables', () => {
  test('Arabic has exactly the English keys, each with a text of its own', () => {
    // Both lists are sorted because only the set of keys matters, not their order in the tables.
    expect(Object.keys(ar).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(ar[key].trim()).not.toBe('');
  });

  test('every text keeps the placeholders of its English text', () => {
    // Names come back sorted and without repeats, so a translation may move or repeat a
    // placeholder but not drop, add or rename one.
    const differing = keys.filter(
      (key) => placeholdersOf(ar[key]).join() !== placeholdersOf(en[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  // The hosts find a shown text's key by its English text: keys sharing one must agree.
  test('keys with the same English text have the same Arabic text', () => {
    // keyOfEnglish returns the first key holding a text, so a later duplicate is compared with
    // that first one; texts with placeholders give undefined and are passed over.
    const disagreeing = keys.filter((key) => {
      const found = keyOfEnglish(en[key]);
      return found !== undefined && ar[found] !== ar[key];
    });
    expect(disagreeing).toEqual([]);
  });

  // Amounts and numbers must stay unambiguous at the counter: no Arabic-Indic digits.
  test('the Arabic texts write digits only as Western digits', () => {
    expect(keys.filter((key) => /[\u0660-\u0669\u06F0-\u06F9]/.test(ar[key]))).toEqual([]);
  });
});

describe('placeholders', () => {
  test.each([
    ['{points} points', { points: 12 }, '12 points'],
    ['Show {field}', { field: 'New Password' }, 'Show New Password'],
    ['{a} and {b}', { a: 1 }, '1 and {b}'],
    ['no placeholders', undefined, 'no placeholders'],
    ['{month} {day}, {year}', { month: 'May', day: 5, year: 2025 }, 'May 5, 2025'],
  ])('%s', (text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });

  test('the names of a text are listed once, sorted', () => {
    expect(placeholdersOf('{year} {day} {year} {month}')).toEqual(['day', 'month', 'year']);
  });
});

describe('the English text of a key', () => {
  test('finds texts shown as they stand, blanks included, and never a template', () => {
    expect(keyOfEnglish('Something went wrong, Please try again later')).toBe('somethingWentWrong');
    // The trailing blank makes this a different text with its own key: the lookup does not trim.
    expect(keyOfEnglish('Something went wrong, Please try again later ')).toBe(
      'somethingWentWrongTrailing',
    );
    expect(keyOfEnglish('{points} points')).toBeUndefined();
    expect(keyOfEnglish('a message the platform wrote')).toBeUndefined();
  });
});
