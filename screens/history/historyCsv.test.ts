import { toDecimal, sumOf, type Decimal } from '../../components/money';
import ar from '../../config/translations/ar';
import { en } from '../../config/translations/en';
import { fillPlaceholders } from '../../config/translations/fill';
import type { ValidationEntry } from '../../state/types';
import { csvRows, openAsSpreadsheet, type Cell } from '../../test/spreadsheetReader';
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
    ['plain', 'plain'],
    ['Seef = Mall', 'Seef = Mall'],
    ['مجمع السيف', 'مجمع السيف'],
    ['000123', '="000123"'],
    ['2024-01-02', '="2024-01-02"'],
    ['Gate 3', '="Gate 3"'],
    ['٣', '="٣"'],
    ['=HYPERLINK("http://x")', '="=HYPERLINK(""http://x"")"'],
    ['+cmd', '="+cmd"'],
    ['-Gate', '="-Gate"'],
    ['@SUM', '="@SUM"'],
    ["'quoted", `="'quoted"`],
    ['#N/A', '="#N/A"'],
    ['\tcmd', '="\tcmd"'],
    [' Riffa', '=" Riffa"'],
    ['true', '="true"'],
    ['', ''],
    [undefined, ''],
    [42, '="42"'],
  ])('platform text %j becomes %j', (value, cell) => {
    expect(platformCell(value)).toBe(cell);
  });

  test('a text past 255 characters is joined from constants of that length, never a split pair', () => {
    const text = `${'7'.repeat(254)}😀${'8'.repeat(10)}`;
    expect(platformCell(text)).toBe(`="${'7'.repeat(254)}"&"😀${'8'.repeat(10)}"`);
  });

  test('the file name carries the device day with two-digit month and day', () => {
    expect(fileDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
  });
});

describe('the discounts file', () => {
  test('rows as shown with their dates, totals last, the period and the gaps in its note', () => {
    const file = discountsCsv(
      [
        {
          created_date: '2026-12-25 10:20:30',
          ticket_id: 'BH1000001',
          location_name: 'Seef, Mall',
          total_bill: 2.5,
          discount: 20,
          paid_amount: '2',
        },
        {
          created_date: '2026-12-01 09:00:00',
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
      'Date,Ticket,Location,Total Bill,Discount (%),Amount Paid,Discount granted,Currency,Note',
      '"=""2026-12-25 10:20:30""","=""BH1000001""","Seef, Mall",2.500,20,2.000,0.500,BHD,',
      '"=""2026-12-01 09:00:00""","=""=cmd|""""/c calc""""!A1""",مجمع السيف,0.100,0,0.050,0.050,BHD,',
      ',"=""SA1""","=""-Gate""",n/a,0,1.000,,BHD,',
      'Total (validations: 3),,,2.600,,3.050,0.550,BHD,' +
        'Period: 2026-12-01 09:00:00 to 2026-12-25 10:20:30; 1 entry without a date; ' +
        '1 entry without an amount',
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
      ar.date,
      ar.ticket,
      ar.location,
      ar.totalBill,
      ar.csvDiscountPercent,
      ar.amountPaid,
      ar.csvDiscountGranted,
      ar.csvCurrency,
      ar.csvNote,
    ]);
    expect(row).toBe(',"=""SA1000001""",الرياض,10.50,20,8.40,2.10,SAR,');
    expect(totals).toBe(`${inArabic('csvTotalValidations', { count: 1 })},,,10.50,,8.40,2.10,SAR,`);
  });

  test('an empty list is its header and a totals row of zeros', () => {
    expect(linesOf(discountsCsv([], 'BHD', inEnglish, CHRISTMAS).text)).toEqual([
      'Date,Ticket,Location,Total Bill,Discount (%),Amount Paid,Discount granted,Currency,Note',
      'Total (validations: 0),,,0.000,,0.000,0.000,BHD,',
    ]);
  });
});

describe('the discounts file opened in a spreadsheet', () => {
  // What the platform may send, and the cells each region's file must hold for it.
  const cases: { entry: ValidationEntry; bhd: string[]; sar: string[] }[] = [
    {
      entry: { ticket_id: '000123', location_name: 'Seef Mall', total_bill: 2.5, paid_amount: '2' },
      bhd: ['2.500', '2.000', '0.500'],
      sar: ['2.50', '2.00', '0.50'],
    },
    {
      entry: { ticket_id: '12345678901234567890', location_name: 'Gate 3', total_bill: '1.0005' },
      bhd: ['1.001', '', ''],
      sar: ['1.00', '', ''],
    },
    {
      entry: { ticket_id: '2024-01-02', location_name: '1/2', total_bill: 1.005, paid_amount: 1.0 },
      bhd: ['1.005', '1.000', '0.005'],
      sar: ['1.01', '1.00', '0.01'],
    },
    {
      // Float noise as the platform's JSON writes it, and as a sum of binary floats gives it.
      entry: {
        ticket_id: '=HYPERLINK("http://x","Click")',
        location_name: '-Gate',
        total_bill: '98.30000000000000004',
        paid_amount: 0.1 + 0.2,
      },
      bhd: ['98.300', '0.300', '98.000'],
      sar: ['98.30', '0.30', '98.00'],
    },
    {
      entry: { ticket_id: '+1', location_name: '@SUM(A1)', total_bill: 'n/a', paid_amount: 1 },
      bhd: ['n/a', '1.000', ''],
      sar: ['n/a', '1.00', ''],
    },
    {
      entry: { ticket_id: "'0042", location_name: ' TRUE ', discount: 12.5 },
      bhd: ['', '', ''],
      sar: ['', '', ''],
    },
    {
      entry: { ticket_id: `https://t.example/${'9'.repeat(300)}`, location_name: '12:30' },
      bhd: ['', '', ''],
      sar: ['', '', ''],
    },
  ].map((c, i) => ({ ...c, entry: { created_date: `2026-12-0${i + 1} 08:00:00`, ...c.entry } }));

  const AMOUNT_COLUMNS = [3, 5, 6];
  const valueOf = (cell: Cell): Decimal | undefined =>
    cell.kind === 'number' ? toDecimal(cell.value) : undefined;

  test.each([
    ['BHD', 'bhd'],
    ['SAR', 'sar'],
  ] as const)(
    '%s: every text as sent, every amount a number, the rows adding up',
    (currency, key) => {
      const { text } = discountsCsv(
        cases.map((c) => c.entry),
        currency,
        inEnglish,
        CHRISTMAS,
      );
      const [, ...sheet] = openAsSpreadsheet(text);
      const [, ...fields] = csvRows(text.slice(1));
      const rows = sheet.slice(0, -1);
      const totals = sheet[sheet.length - 1];
      cases.forEach(({ entry, ...written }, i) => {
        const sent = [entry.created_date, entry.ticket_id, entry.location_name];
        expect(rows[i].slice(0, 3)).toEqual(sent.map((t) => ({ kind: 'text', text: t })));
        expect(rows[i][7]).toEqual({ kind: 'text', text: currency });
        // The digits as written, and a number when opened.
        expect(AMOUNT_COLUMNS.map((column) => fields[i][column])).toEqual(written[key]);
        for (const [n, column] of AMOUNT_COLUMNS.entries()) {
          const digits = written[key][n];
          const cell = rows[i][column];
          if (/^\d/.test(digits)) expect(cell).toEqual({ kind: 'number', value: Number(digits) });
          else expect(cell.kind).not.toBe('number');
        }
      });
      expect(sheet.flat().filter((cell) => cell.kind === 'formula')).toEqual([]);
      for (const column of AMOUNT_COLUMNS) {
        const column_sum = sumOf(rows.flatMap((row) => valueOf(row[column]) ?? []));
        expect(valueOf(totals[column])?.eq(column_sum)).toBe(true);
      }
      expect(totals[8]).toEqual({
        kind: 'text',
        text:
          'Period: 2026-12-01 08:00:00 to 2026-12-07 08:00:00; ' + '4 entries without an amount',
      });
    },
  );
});

describe('the top-ups file', () => {
  test('dates as received, points and amounts to the money decimals, the gaps named', () => {
    const file = topupsCsv(
      [
        { date: '2025-03-05 10:20:30', point_count: 10, amount: '11' },
        { date: '+2025-03-06', point_count: '0.1', amount: 0.11 },
        { date: '2025-03-07', point_count: 'many', amount: 5 },
        { date: '2025-03-08', point_count: '98.30000000000000004', amount: 113.0455 },
        null,
      ],
      'BHD',
      inEnglish,
      CHRISTMAS,
    );
    expect(file.fileName).toBe('topups-2026-12-25.csv');
    expect(linesOf(file.text)).toEqual([
      'Date,Points,Amount Paid,Currency,Note',
      '"=""2025-03-05 10:20:30""",10.000,11.000,BHD,',
      '"=""+2025-03-06""",0.100,0.110,BHD,',
      '"=""2025-03-07""",many,5.000,BHD,',
      '"=""2025-03-08""",98.300,113.046,BHD,',
      ',,,BHD,',
      'Total (top-ups: 5),108.400,129.156,BHD,' +
        'Period: 2025-03-05 10:20:30 to 2025-03-08; 1 entry without a date; ' +
        '2 entries without an amount',
    ]);
    const sheet = openAsSpreadsheet(file.text);
    expect(sheet.map((row) => row[0])).toEqual([
      { kind: 'text', text: 'Date' },
      ...['2025-03-05 10:20:30', '+2025-03-06', '2025-03-07', '2025-03-08'].map((text) => ({
        kind: 'text',
        text,
      })),
      { kind: 'empty' },
      { kind: 'text', text: 'Total (top-ups: 5)' },
    ]);
  });

  test('Saudi amounts and points to two decimals', () => {
    const [, row, totals] = linesOf(
      topupsCsv(
        [{ date: 'yesterday', point_count: 8.7, amount: 10.005 }],
        'SAR',
        inEnglish,
        CHRISTMAS,
      ).text,
    );
    expect(row).toBe('yesterday,8.70,10.01,SAR,');
    expect(totals).toBe('Total (top-ups: 1),8.70,10.01,SAR,');
  });
});
