export type DateKind = 'date' | 'time';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Date-times from the platform carry no zone ("2022-08-06 10:09:09", maybe with a fraction);
// such texts are local time, which is what the car park's clock and the device agree on. A text
// with a zone or in another form goes to the engine's own reading.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function readDate(value: string | number | Date): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  const local = /z$/i.test(value) ? null : LOCAL_DATE_TIME.exec(value);
  if (!local) return new Date(value);
  const [, year, month, day, hours, minutes, seconds, fraction] = local;
  return new Date(
    Number(year),
    Number(month ?? 1) - 1,
    Number(day || 1),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Number((fraction ?? '0').slice(0, 3)),
  );
}

/** The instant to whole seconds, or undefined when the value reads as no date at all. */
function instant(value: string | number | Date | undefined): Date | undefined {
  const read = value === undefined || value === null ? new Date() : readDate(value);
  if (Number.isNaN(read.getTime())) return undefined;
  read.setMilliseconds(0);
  return read;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

const longDate = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
const numericDate = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
const clockTime = (d: Date) =>
  `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;

/**
 * "date": "MMMM D, YYYY"; "time": "HH:mm:ss"; no kind: "YYYY-MM-DD HH:mm:ss". A missing value is
 * the current instant; an unreadable one gives the empty text.
 */
export function formatDate(value?: string | number | Date, kind?: DateKind): string {
  const read = instant(value);
  if (!read) return '';
  if (kind === 'date') return longDate(read);
  if (kind === 'time') return clockTime(read);
  return `${numericDate(read)} ${clockTime(read)}`;
}

export interface TimeSpent {
  hours: string;
  minutes: string;
  seconds: string;
}

/** Time between two local date-times, in whole seconds rounded down; "00" parts when unreadable. */
export function calTimeSpent(
  later: string | number | Date,
  earlier: string | number | Date,
): TimeSpent {
  const end = readDate(later).getTime();
  const start = readDate(earlier).getTime();
  if (Number.isNaN(end) || Number.isNaN(start))
    return { hours: '00', minutes: '00', seconds: '00' };
  const total = Math.floor((end - start) / 1000);
  return {
    hours: twoDigits(Math.floor(total / 3600)),
    minutes: twoDigits(Math.floor((total % 3600) / 60)),
    seconds: twoDigits(total % 60),
  };
}

// The long date the card shows, "MMMM D, YYYY" in English: no leading zero on the day.
const LONG_DATE_TEXT = new RegExp(`^(${MONTHS.join('|')}) ([1-9]\\d?), (\\d{4})$`);

/** "August 6, 2022" → "2022-08-06"; undefined unless the text is exactly of that form. */
export function longDateToNumeric(text: string): string | undefined {
  const parts = LONG_DATE_TEXT.exec(text);
  if (!parts) return undefined;
  const month = MONTHS.indexOf(parts[1]);
  const day = Number(parts[2]);
  const read = new Date(Number(parts[3]), month, day);
  // A day the month does not have ("February 30") rolls over into the next month.
  if (read.getMonth() !== month || read.getDate() !== day) return undefined;
  return numericDate(read);
}

/** The validation's date-time form: the long date as "YYYY-MM-DD", a blank, then the time. */
export function numericDateTime(longDate: string, time: string): string | undefined {
  const date = longDateToNumeric(longDate);
  return date === undefined ? undefined : `${date} ${time}`;
}
