import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type DateKind = 'date' | 'time';

export const LONG_DATE = 'MMMM D, YYYY';

// Date-times from the platform carry no zone; dayjs reads such texts as local time, which is what
// the car park's clock and the device agree on.
function instant(value: string | number | Date | undefined) {
  const read = value === undefined || value === null ? dayjs() : dayjs(value);
  return read.isValid() ? read.millisecond(0) : undefined;
}

/**
 * "date": "MMMM D, YYYY"; "time": "HH:mm:ss"; no kind: "YYYY-MM-DD HH:mm:ss". A missing value is
 * the current instant; an unreadable one gives the empty text.
 */
export function formatDate(value?: string | number | Date, kind?: DateKind): string {
  const read = instant(value);
  if (!read) return '';
  if (kind === 'date') return read.format(LONG_DATE);
  if (kind === 'time') return read.format('HH:mm:ss');
  return read.format('YYYY-MM-DD HH:mm:ss');
}

export interface TimeSpent {
  hours: string;
  minutes: string;
  seconds: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Time between two local date-times, in whole seconds rounded down; "00" parts when unreadable. */
export function calTimeSpent(
  later: string | number | Date,
  earlier: string | number | Date,
): TimeSpent {
  const end = dayjs(later);
  const start = dayjs(earlier);
  if (!end.isValid() || !start.isValid()) return { hours: '00', minutes: '00', seconds: '00' };
  const total = Math.floor((end.valueOf() - start.valueOf()) / 1000);
  return {
    hours: twoDigits(Math.floor(total / 3600)),
    minutes: twoDigits(Math.floor((total % 3600) / 60)),
    seconds: twoDigits(total % 60),
  };
}

/** "August 6, 2022" → "2022-08-06"; undefined unless the text is exactly of that form. */
export function longDateToNumeric(text: string): string | undefined {
  const read = dayjs(text, LONG_DATE, 'en', true);
  return read.isValid() ? read.format('YYYY-MM-DD') : undefined;
}

/** The validation's date-time form: the long date as "YYYY-MM-DD", a blank, then the time. */
export function numericDateTime(longDate: string, time: string): string | undefined {
  const date = longDateToNumeric(longDate);
  return date === undefined ? undefined : `${date} ${time}`;
}
