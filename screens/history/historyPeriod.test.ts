/*
 * Takes raw date lists through the whole path from entries to words: each list is reduced to a
 * period, and the period is then written once as a range and once as notes. The table passes zero
 * entries without an amount, so its expected notes depend on the dates alone. The last test brings
 * all three kinds of note together to fix their order.
 */
import { HISTORY_WINDOW } from '../../config/historyWindow';
import { en } from '../../config/translations/en';
import { fillPlaceholders } from '../../config/translations/fill';
import { historyPeriod, periodRange, totalsNotes } from './historyPeriod';

const t = (key: keyof typeof en, values?: Record<string, string | number>) =>
  fillPlaceholders(en[key], values);

/**
 * Days wrap after the 28th: entry 27 is 2026-11-28 and entry 28 is 2026-11-01 again, so the dates
 * stay within November.
 */
const days = (count: number) =>
  Array.from({ length: count }, (_, i) => `2026-11-${String((i % 28) + 1).padStart(2, '0')}`);

// The two window rows expect the same range, which holds only while HISTORY_WINDOW is at least 29:
// the list one short of it needs 28 entries to reach the 28th.
test.each<[string, unknown[], string, string[]]>([
  [
    // The platform lists the newest first; the period runs from the earliest to the latest.
    'dates in any order, each end written as sent',
    ['2026-12-25 10:20:30', '2026-12-01 09:00:00', '2026-12-24 23:59:59'],
    '2026-12-01 09:00:00 to 2026-12-25 10:20:30',
    [],
  ],
  ['one day', ['2026-12-25', ' 2026-12-25 '], '2026-12-25', []],
  [
    'a day alone is its midnight',
    ['2026-12-05 08:00:00', '2026-12-05'],
    '2026-12-05 to 2026-12-05 08:00:00',
    [],
  ],
  [
    'entries without a readable date are named',
    ['2026-12-02 10:00:00', '', null, 'soon', '2026-12-01 10:00:00'],
    '2026-12-01 10:00:00 to 2026-12-02 10:00:00',
    ['3 entries without a date'],
  ],
  [
    'the platform form beside others, each placed at its time',
    ['2026-12-05T08:00:00', '2026-12-05 07:59:59', '2026-12-05 8:00:01'],
    '2026-12-05 07:59:59 to 2026-12-05 8:00:01',
    [],
  ],
  [
    // 29 February 2026 reads as 1 March, 31 April as 1 May: no day in between sorts after them.
    'a day its month does not have',
    ['2026-03-01 09:00:00', '2026-02-29 10:00:00', '2026-04-31 00:00:00', '2026-04-30 23:00:00'],
    '2026-03-01 09:00:00 to 2026-04-31 00:00:00',
    [],
  ],
  ['no entry dated: no period, and no note about it', [undefined, '', undefined], '', []],
  ['no entries', [], '', []],
  [
    'a list as long as the platform sends: only its latest entries',
    days(HISTORY_WINDOW),
    '2026-11-01 to 2026-11-28',
    [`Latest ${HISTORY_WINDOW} entries`],
  ],
  [
    'one short of that: the whole history',
    days(HISTORY_WINDOW - 1),
    '2026-11-01 to 2026-11-28',
    [],
  ],
  [
    'the window without dates still says it is the latest',
    Array.from({ length: HISTORY_WINDOW }, () => undefined),
    '',
    [`Latest ${HISTORY_WINDOW} entries`],
  ],
])('%s', (_name, dates, range, notes) => {
  const period = historyPeriod(dates);
  expect(periodRange(period, t)).toBe(range);
  expect(totalsNotes(period, 0, t)).toEqual(notes);
});

test('the notes come in order: beyond the list, undated, without an amount', () => {
  // The unreadable text brings the list to exactly the window's length. It is counted there
  // although it has no date, so the first two notes appear together.
  const period = historyPeriod([...days(HISTORY_WINDOW - 1), 'later']);
  expect(totalsNotes(period, 1, t)).toEqual([
    `Latest ${HISTORY_WINDOW} entries`,
    '1 entry without a date',
    '1 entry without an amount',
  ]);
});
