import ar from '../../config/translations/ar';
import { en } from '../../config/translations/en';
import { fillPlaceholders } from '../../config/translations/fill';
import { csvField, discountsCsv, fileDate, platformCell, topupsCsv } from './historyCsv';

const inEnglish = (key: keyof typeof en, values?: Record<string, string | number>) =>
  fillPlaceholders(en[key], values);
const inArabic = (key: keyof typeof en, values?: Record<string, string | number>) =>
  fillPlaceholders(ar[key], values);

// Local noon, so that the day is the same on every machine's time zone.
const CHRISTMAS = new Date(2026, 11, 25, 12);
const BOM = '\uFEFF';

const linesOf = (text: string) => {
  expect(text.startsWith(BOM)).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  return text.slice(1, -2).split('\r\n');
};

describe('cells', () => {
  test.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['', ''],
  ])('RFC 4180 field %j is written %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  test.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+1', `'+1`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tcmd', `'\tcmd`],
    ['\rcmd', `'\rcmd`],
    ['Seef = Mall', 'Seef = Mall'],
    ['مجمع السيف', 'مجمع السيف'],
    [undefined, ''],
    [42, '42'],
  ])('platform text %j becomes %j', (value, cell) => {
    expect(platformCell(value)).toBe(cell);
  });

  test('the file name carries the device day with two-digit month and day', () => {
    expect(fileDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});

describe('the discounts file', () => {
  test('rows as shown, totals last, amounts as plain decimals beside the currency', () => {
    const file = discountsCsv(
      [
        {
          ticket_id: 'BH1000001',
          location_name: 'Seef, Mall',
          total_bill: 2.5,
          discount: 20,
          paid_amount: '2',
        },
        {
          ticket_id: '=cmd|"/c calc"!A1',
          location_name: 'مجمع السيف',
          total_bill: 0.1,
          discount: '',
          paid_amount: 0.05,
        },
        { ticket_id: 'SA1', location_name: '-Gate', total_bill: 'n/a', paid_amount: 1 },
      ],
      'BHD',
      inEnglish,
      CHRISTMAS,
    );
    expect(file.fileName).toBe('discounts-2026-12-25.csv');
    expect(linesOf(file.text)).toEqual([
      'Ticket,Location,Total Bill,Discount (%),Amount Paid,Discount granted,Currency,Note',
      'BH1000001,"Seef, Mall",2.500,20,2.000,0.500,BHD,',
      `"'=cmd|""/c calc""!A1",مجمع السيف,0.100,0,0.050,0.050,BHD,`,
      `SA1,'-Gate,,0,1.000,,BHD,`,
      'Total (validations: 3),,2.600,,2.050,0.550,BHD,1 entry without an amount',
    ]);
  });

  test('in Arabic the captions and the totals are Arabic; the figures stay', () => {
    const file = discountsCsv(
      [
        {
          ticket_id: 'SA1000001',
          location_name: 'الرياض',
          total_bill: '10.50',
          discount: 20,
          paid_amount: '8.40',
        },
      ],
      'SAR',
      inArabic,
      CHRISTMAS,
    );
    const [header, row, totals] = linesOf(file.text);
    expect(header.split(',')).toEqual([
      ar.ticket,
      ar.location,
      ar.totalBill,
      ar.csvDiscountPercent,
      ar.amountPaid,
      ar.csvDiscountGranted,
      ar.csvCurrency,
      ar.csvNote,
    ]);
    expect(row).toBe('SA1000001,الرياض,10.500,20,8.400,2.100,SAR,');
    expect(totals).toBe(
      `${inArabic('csvTotalValidations', { count: 1 })},,10.500,,8.400,2.100,SAR,`,
    );
  });

  test('an empty list is its header and a totals row of zeros', () => {
    expect(linesOf(discountsCsv([], 'BHD', inEnglish, CHRISTMAS).text)).toEqual([
      'Ticket,Location,Total Bill,Discount (%),Amount Paid,Discount granted,Currency,Note',
      'Total (validations: 0),,0.000,,0.000,0.000,BHD,',
    ]);
  });
});

describe('the top-ups file', () => {
  test('dates as received, points as numbers, what could not be summed named', () => {
    const file = topupsCsv(
      [
        { date: '2025-03-05 10:20:30', point_count: 10, amount: '11' },
        { date: '+2025-03-06', point_count: '0.1', amount: 0.11 },
        { date: '2025-03-07', point_count: 'many', amount: 5 },
        null,
      ],
      'BHD',
      inEnglish,
      CHRISTMAS,
    );
    expect(file.fileName).toBe('topups-2026-12-25.csv');
    expect(linesOf(file.text)).toEqual([
      'Date,Points,Amount Paid,Currency,Note',
      '2025-03-05 10:20:30,10,11.000,BHD,',
      `'+2025-03-06,0.1,0.110,BHD,`,
      '2025-03-07,many,5.000,BHD,',
      ',,,BHD,',
      'Total (top-ups: 4),10.1,11.110,BHD,2 entries without an amount',
    ]);
  });
});
