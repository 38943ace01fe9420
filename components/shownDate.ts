import type { TranslationKey } from '../config/translations/en';
import type { Placeholders } from '../config/translations/fill';
import { longDateToNumeric } from '../services/dates';

const MONTHS: readonly TranslationKey[] = [
  'monthJanuary',
  'monthFebruary',
  'monthMarch',
  'monthApril',
  'monthMay',
  'monthJune',
  'monthJuly',
  'monthAugust',
  'monthSeptember',
  'monthOctober',
  'monthNovember',
  'monthDecember',
];

type Translate = (key: TranslationKey, values?: Placeholders) => string;

/**
 * A ticket's long date ("August 6, 2022", as the ticket record holds it and the validation sends
 * it) as the language shown writes it, with Western digits. English, and any text not of that
 * form, is shown as it stands.
 */
export function shownLongDate(text: string, language: string, t: Translate): string {
  if (language === 'en') return text;
  const numeric = longDateToNumeric(text);
  if (numeric === undefined) return text;
  const [year, month, day] = numeric.split('-').map(Number);
  return t('longDate', { day, month: t(MONTHS[month - 1]), year });
}
