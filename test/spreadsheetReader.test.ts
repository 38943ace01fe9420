import { cellOf, openAsSpreadsheet } from './spreadsheetReader';

// The reader stands in for the spreadsheet programs in the export tests, so what it guesses must
// be what they guess. Each row was opened in LibreOffice 7.4 (English locale) as well, which
// agrees but on three that Excel reads more eagerly: "5-Mar" as a date, "-2+3" and "@SUM(A1)" as
// formulas.
test.each([
  ['000123', { kind: 'number', value: 123 }],
  ['12345678901234567890', { kind: 'number', value: 12345678901234600000 }],
  ['2.500', { kind: 'number', value: 2.5 }],
  [' 12', { kind: 'number', value: 12 }],
  ['20%', { kind: 'number', value: 0.2 }],
  ['+1', { kind: 'number', value: 1 }],
  ['1,234.5', { kind: 'number', value: 1234.5 }],
  ['(12)', { kind: 'number', value: -12 }],
  ['2024-01-02', { kind: 'date', text: '2024-01-02' }],
  ['2024-01-02 10:20:30', { kind: 'date', text: '2024-01-02 10:20:30' }],
  ['1/2/2024', { kind: 'date', text: '1/2/2024' }],
  ['12:30', { kind: 'date', text: '12:30' }],
  ['5-Mar', { kind: 'date', text: '5-Mar' }],
  ['TRUE', { kind: 'boolean', value: true }],
  ['=1+2', { kind: 'formula', text: '=1+2' }],
  ['-2+3', { kind: 'formula', text: '-2+3' }],
  ['@SUM(A1)', { kind: 'formula', text: '@SUM(A1)' }],
  ['="000123"', { kind: 'text', text: '000123' }],
  ['="say ""hi"""', { kind: 'text', text: 'say "hi"' }],
  ['="=cmd|""/c calc""!A1"', { kind: 'text', text: '=cmd|"/c calc"!A1' }],
  ['="a"&"b"', { kind: 'text', text: 'ab' }],
  ['="a"&B1', { kind: 'formula', text: '="a"&B1' }],
  ["'000123", { kind: 'text', text: "'000123" }],
  ['Seef Mall', { kind: 'text', text: 'Seef Mall' }],
  ['', { kind: 'empty' }],
])('%j opens as %j', (field, cell) => {
  expect(cellOf(field)).toEqual(cell);
});

test('a file is read by its RFC 4180 fields, after its byte-order mark', () => {
  expect(openAsSpreadsheet('\uFEFFa,"b, ""c""","=""007"""\r\n,2\r\n')).toEqual([
    [
      { kind: 'text', text: 'a' },
      { kind: 'text', text: 'b, "c"' },
      { kind: 'text', text: '007' },
    ],
    [{ kind: 'empty' }, { kind: 'number', value: 2 }],
  ]);
  expect(() => openAsSpreadsheet('a\r\n')).toThrow('byte-order mark');
  expect(() => openAsSpreadsheet('\uFEFFa')).toThrow('CR LF');
});
