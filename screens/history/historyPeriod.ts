// What stretch of time a history list covers. The platform answers with its latest entries only,
// so totals over the list are totals over that stretch, never over the account's whole history:
// the totals card and the file say which entries they sum.
import { HISTORY_WINDOW } from '../../config/historyWindow';
import { formatDate } from '../../services/dates';
import { asText } from '../../services/values';
import { withoutAmountNote, type Translate } from './historyTotals';

export interface Period {
  /** The earliest and the latest date among the entries, each as the platform wrote it. */
  first?: string;
  last?: string;
  /** Entries whose date is missing or does not read as one. */
  undated: number;
  /** The list's length when it fills the platform's window: older entries may exist beyond it. */
  latest?: number;
}

// The platform's own form, "2026-12-25 10:20:30" (years of four digits: the date reading takes
// 0050 for 1950).
const WRITTEN_FORM = /^[1-9]\d{3}-\d\d-\d\d (?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The two digits at `at` of a text already known to hold digits there. */
const twoDigits = (text: string, at: number) =>
  (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;

/**
 * The date in one written form, whose text order is the order in time, or '' when it reads as no
 * date. A text in the platform's form with a day its month has is already that form, and is
 * compared as it stands: a history's thousands of dates are not each read and written again (nor
 * cut into parts: the month and the day are read off their places).
 */
function sortableDate(text: string): string {
  if (WRITTEN_FORM.test(text)) {
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    if (
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      (day <= 28 || day <= daysIn(Number(text.slice(0, 4)), month))
    ) {
      return text;
    }
  }
  return formatDate(text);
}

/** The period of a list from each entry's date, as the platform sent it. */
export function historyPeriod(dates: readonly unknown[]): Period {
  let first: { text: string; at: string } | undefined;
  let last: typeof first;
  let undated = 0;
  for (const value of dates) {
    const text = asText(value).trim();
    const at = text === '' ? '' : sortableDate(text);
    if (at === '') {
      undated += 1;
      continue;
    }
    if (!first || at < first.at) first = { text, at };
    if (!last || at > last.at) last = { text, at };
  }
  return {
    first: first?.text,
    last: last?.text,
    undated,
    latest: dates.length >= HISTORY_WINDOW ? dates.length : undefined,
  };
}

/** "2026-12-01 09:00:00 to 2026-12-25 10:20:30", one date when both ends are the same, or ''. */
export function periodRange({ first, last }: Period, t: Translate): string {
  if (first === undefined || last === undefined) return '';
  return first === last ? first : t('periodRange', { first, last });
}

/**
 * What the totals do not say by themselves: that older entries may lie beyond the list, which
 * entries the period leaves out (not named when no entry is dated: then there is no period), and
 * the entries without an amount.
 */
export function totalsNotes(period: Period, withoutAmount: number, t: Translate): string[] {
  const notes = [
    period.latest === undefined ? '' : t('latestEntries', { count: period.latest }),
    period.undated === 0 || period.first === undefined
      ? ''
      : period.undated === 1
        ? t('entryWithoutDate')
        : t('entriesWithoutDate', { count: period.undated }),
    withoutAmountNote(withoutAmount, t),
  ];
  return notes.filter((note) => note !== '');
}
