// The history lists as CSV files for the merchant's books: the rows shown, then the totals row.
// Spreadsheet programs are the readers, so the text starts with a byte-order mark (or Arabic names
// come out garbled), fields are quoted as RFC 4180 has it, and a cell of the platform's text that
// starts like a formula is written with a leading apostrophe, so that opening the file runs
// nothing a ticket or a location name carries. Amount cells are our own digits and stay numbers.
import { exactText, threeDecimals, toDecimal, type Decimal } from '../../components/money';
import { asText } from '../../services/values';
import type { TopupEntry, ValidationEntry } from '../../state/types';
import {
  topupTotals,
  validationFigures,
  validationTotals,
  withoutAmountNote,
  type Translate,
} from './historyTotals';

export interface CsvFile {
  fileName: string;
  text: string;
}

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
export const csvField = (value: string): string =>
  NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;

/** A text the platform sent, made safe to open in a spreadsheet. */
export function platformCell(value: unknown): string {
  const text = asText(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** The whole file's text: the mark, then the rows, each line ended with CR LF. */
export const csvText = (rows: readonly (readonly string[])[]): string =>
  BYTE_ORDER_MARK + rows.map((row) => row.map(csvField).join(',') + LINE_END).join('');

const amountCell = (value: Decimal | undefined) => (value ? threeDecimals(value) : '');

/** A figure the platform sent: plain digits when it is a number, otherwise its text made safe. */
function numberCell(value: unknown): string {
  const exact = toDecimal(value);
  return exact ? exactText(exact) : platformCell(value);
}

/** The day as the file name carries it, on the device's calendar: 2026-12-25. */
export function fileDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

type Entry<E> = E | null | undefined;

/** The file of one list: the captions, the entries' rows and the totals row. */
const fileOf = (list: string, now: Date, rows: readonly (readonly string[])[]): CsvFile => ({
  fileName: `${list}-${fileDate(now)}.csv`,
  text: csvText(rows),
});

export function discountsCsv(
  entries: readonly Entry<ValidationEntry>[],
  currency: unknown,
  t: Translate,
  now: Date,
): CsvFile {
  const money = platformCell(currency);
  const header = [
    t('ticket'),
    t('location'),
    t('totalBill'),
    t('csvDiscountPercent'),
    t('amountPaid'),
    t('csvDiscountGranted'),
    t('csvCurrency'),
    t('csvNote'),
  ];
  const rows = entries.map((entry) => {
    const figures = validationFigures(entry);
    const discount = asText(entry?.discount).trim() === '' ? '0' : numberCell(entry?.discount);
    return [
      platformCell(entry?.ticket_id),
      platformCell(entry?.location_name),
      amountCell(toDecimal(entry?.total_bill)),
      discount,
      amountCell(toDecimal(entry?.paid_amount)),
      amountCell(figures?.granted),
      money,
      '',
    ];
  });
  const { count, sums, withoutAmount } = validationTotals(entries);
  const totals = [
    t('csvTotalValidations', { count }),
    '',
    amountCell(sums.totalBill),
    '',
    amountCell(sums.paid),
    amountCell(sums.granted),
    money,
    withoutAmountNote(withoutAmount, t),
  ];
  return fileOf('discounts', now, [header, ...rows, totals]);
}

export function topupsCsv(
  entries: readonly Entry<TopupEntry>[],
  currency: unknown,
  t: Translate,
  now: Date,
): CsvFile {
  const money = platformCell(currency);
  const header = [t('date'), t('points'), t('amountPaid'), t('csvCurrency'), t('csvNote')];
  const rows = entries.map((entry) => [
    platformCell(entry?.date),
    numberCell(entry?.point_count),
    amountCell(toDecimal(entry?.amount)),
    money,
    '',
  ]);
  const { count, sums, withoutAmount } = topupTotals(entries);
  const totals = [
    t('csvTotalTopups', { count }),
    exactText(sums.points),
    amountCell(sums.paid),
    money,
    withoutAmountNote(withoutAmount, t),
  ];
  return fileOf('topups', now, [header, ...rows, totals]);
}
