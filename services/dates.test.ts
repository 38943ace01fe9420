/*
 * Checks date texts in both directions: date-times formatted for display, the time between two of
 * them, and a long date read back into its numeric form. The Date objects in the table are built
 * from local parts, as the service builds its own from zoneless texts, so the expected texts are
 * local time.
 */
import { calTimeSpent, formatDate, longDateToNumeric, numericDateTime } from './dates';

describe('formatDate', () => {
  // Fractions are cut, not rounded: 00:00:00.987 stays 00:00:00. February 30, 2022 lies two days
  // past the 28th and so reads as March 2.
  test.each([
    ['2022-08-06 10:09:09', 'date', 'August 6, 2022'],
    ['2022-08-06 10:09:09', 'time', '10:09:09'],
    ['2022-08-06 00:00:00.987', undefined, '2022-08-06 00:00:00'],
    ['2024-12-31 23:59:59', 'date', 'December 31, 2024'],
    ['2022-08-06T10:09:09', 'time', '10:09:09'],
    ['2022-8-6 9:05:01', undefined, '2022-08-06 09:05:01'],
    ['2022-08-06', undefined, '2022-08-06 00:00:00'],
    ['2022-02-30 10:00:00', 'date', 'March 2, 2022'],
    [new Date(2022, 7, 6, 10, 9, 9, 999), undefined, '2022-08-06 10:09:09'],
    [new Date(2022, 7, 6, 10, 9, 9).getTime(), 'time', '10:09:09'],
    ['not a date', 'date', ''],
  ] as const)('%s as %s', (value, kind, expected) => {
    expect(formatDate(value, kind)).toBe(expected);
  });

  test('no value is now', () => {
    jest.useFakeTimers({ now: new Date(2023, 2, 5, 7, 8, 9, 500) });
    try {
      expect([formatDate(undefined, 'date'), formatDate(undefined, 'time'), formatDate()]).toEqual([
        'March 5, 2023',
        '07:08:09',
        '2023-03-05 07:08:09',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Hours do not wrap into days: August 6 at 10:00 to August 10 at 14:00 is 4 × 24 + 4 = 100. A
// difference of 59.9 seconds is floored to 59.
test.each([
  ['2022-08-06 13:13:14', '2022-08-06 10:09:09', ['03', '04', '05']],
  ['2022-08-10 14:00:00', '2022-08-06 10:00:00', ['100', '00', '00']],
  ['2022-08-06 10:00:59.900', '2022-08-06 10:00:00', ['00', '00', '59']],
  ['2022-08-06 10:00:00', '2022-08-06 10:00:00', ['00', '00', '00']],
  ['garbage', '2022-08-06 10:00:00', ['00', '00', '00']],
])('calTimeSpent(%s, %s)', (later, earlier, [hours, minutes, seconds]) => {
  expect(calTimeSpent(later, earlier)).toEqual({ hours, minutes, seconds });
});

// "February 30, 2024" fits the pattern but rolls over to March 1, so the month check refuses it.
test.each([
  ['August 6, 2022', '2022-08-06'],
  ['December 31, 2024', '2024-12-31'],
  ['February 29, 2024', '2024-02-29'],
  ['Mar 5, 2024', undefined],
  ['March 05, 2024', undefined],
  ['February 30, 2024', undefined],
  ['2024-03-05', undefined],
  ['', undefined],
])('longDateToNumeric(%p)', (text, expected) => {
  expect(longDateToNumeric(text)).toBe(expected);
});

test('numericDateTime joins the parsed date and the time', () => {
  expect(numericDateTime('August 6, 2022', '10:09:09')).toBe('2022-08-06 10:09:09');
  expect(numericDateTime('Aug 6, 2022', '10:09:09')).toBeUndefined();
});
