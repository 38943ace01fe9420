/*
 * Checks how ticketRecordOf fills a missing entry or current time from the clock it is handed, and
 * which dates, times and time spent follow.
 */
import { ticketRecordOf } from './tickets';

describe('ticketRecordOf', () => {
  // The 650 ms are dropped before use, so a filled-in time reads 10:08:14; from an entry at
  // 07:04:09 that gives hours '03'.
  const now = new Date(2024, 2, 5, 10, 8, 14, 650);

  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'no current time: parked until now',
      { entry_time: '2024-03-05 07:04:09' },
      { start_time: '07:04:09', now_date: 'March 5, 2024', now_time: '10:08:14', hours: '03' },
    ],
    [
      'no entry time: entered now',
      { entry_time: null, current_time: '2024-03-05 11:08:14' },
      { start_date: 'March 5, 2024', start_time: '10:08:14', now_time: '11:08:14', hours: '01' },
    ],
    [
      'neither: no time spent',
      { entry_time: '' },
      { start_time: '10:08:14', now_time: '10:08:14', hours: '00', minutes: '00', seconds: '00' },
    ],
  ])('%s', (_name, times, expected) => {
    expect(ticketRecordOf({ ticket_no: 'BH1', ...times }, now)).toMatchObject(expected);
  });
});
