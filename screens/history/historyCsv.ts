// The history lists as CSV files for the merchant's books: the rows shown, then the totals row.
// Spreadsheet programs are the readers, so the text starts with a byte-order mark (or Arabic names
// come out garbled) and fields are quoted as RFC 4180 has it. A spreadsheet reads every bare field
// as a number, a date, a truth value or a formula where it can ("000123" becomes 123, a 20-digit
// code 1.23E+19, "2024-01-02" a date, "=..." runs), so a text the platform sent that it could
// read so is written as a formula that is only a string constant, ="000123": Excel, LibreOffice
// and Google Sheets all show such a cell as exactly that text, and the text inside the constant
// never runs. Amounts and points are our own digits, written to the money's decimals; they stay
// numbers, and the totals row holds the sums of the cells as written.
import {
  CURRENCY_DECIMALS,
  exactText,
  fixedDecimals,
  toDecimal,
  type Decimal,
} from '../../components/money';
import { asText } from '../../services/values';
import type { TopupEntry, ValidationEntry } from '../../state/types';
import { historyPeriod, periodRange, totalsNotes, type Period } from './historyPeriod';
import { topupTotals, validationTotals, type Translate } from './historyTotals';

export interface CsvFile {
  fileName: string;
  text: string;
}

const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * Texts a spreadsheet may not keep as they are: any with a digit (numbers, dates, times, per
 * cents, fractions, in any script's digits), a start that makes a formula, a sign, an error
 * value or the typed-text mark, white space at either end (trimmed), and the truth values.
 */
const READ_AS_OTHER = /\p{Nd}|^[=+\-@'#\t\r\n]|^\s|\s$|^(true|false)$/iu;

// Excel refuses a string constant of more than 255 characters inside a formula.
const CONSTANT_LENGTH = 255;

/** One field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
export const csvField = (value: string): string =>
  NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;

/** The text as a formula of string constants, ="..." (joined by & past 255 characters). */
function stringFormula(text: string): string {
  const constants: string[] = [];
  let constant = '';
  // By code point, so that no constant ends inside a character written as two code units.
  for (const character of text) {
    if (constant.length + character.length > CONSTANT_LENGTH) {
      constants.push(constant);
      constant = '';
    }
    constant += character;
  }
  constants.push(constant);
  return `=${constants.map((part) => `"${part.replace(/"/g, '""')}"`).join('&')}`;
}

/** A text the platform sent, as a cell that every spreadsheet shows as exactly that text. */
export function platformCell(value: unknown): string {
  const text = asText(value);
  return READ_AS_OTHER.test(text) ? stringFormula(text) : text;
}

/** The whole file's text: the mark, then the rows, each line ended with CR LF. */
export const csvText = (rows: readonly (readonly string[])[]): string =>
  BYTE_ORDER_MARK + rows.map((row) => row.map(csvField).join(',') + LINE_END).join('');

/** The decimals of the region's money; a currency without its own keeps the screen's three. */
const decimalsOf = (currency: unknown) =>
  (typeof currency === 'string' && CURRENCY_DECIMALS[currency]) || 3;

/** A figure as written: its digits to the money's decimals, or its text when it is no number. */
function figureCell(figure: Decimal | undefined, sent: unknown, decimals: number): string {
  return figure ? fixedDecimals(figure, decimals) : platformCell(sent);
}

/** A figure the platform sent: plain digits when it is a number, otherwise its text made safe. */
function numberCell(value: unknown): string {
  const exact = toDecimal(value);
  return exact ? exactText(exact) : platformCell(value);
}

/** The totals row's note: the period, then what the sums leave out. */
function totalsNote(period: Period, withoutAmount: number, t: Translate): string {
  const range = periodRange(period, t);
  const notes = totalsNotes(period, withoutAmount, t);
  return [range ? `${t('period')}: ${range}` : '', ...notes].filter(Boolean).join('; ');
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
  const decimals = decimalsOf(currency);
  const header = [
    t('date'),
    t('ticket'),
    t('location'),
    t('totalBill'),
    t('csvDiscountPercent'),
    t('amountPaid'),
    t('csvDiscountGranted'),
    t('csvCurrency'),
    t('csvNote'),
  ];
  const { rows: figures, count, sums, withoutAmount } = validationTotals(entries, decimals);
  const rows = entries.map((entry, index) => {
    const { totalBill, paid, granted } = figures[index];
    const discount = asText(entry?.discount).trim() === '' ? '0' : numberCell(entry?.discount);
    return [
      platformCell(entry?.created_date),
      platformCell(entry?.ticket_id),
      platformCell(entry?.location_name),
      figureCell(totalBill, entry?.total_bill, decimals),
      discount,
      figureCell(paid, entry?.paid_amount, decimals),
      figureCell(granted, undefined, decimals),
      money,
      '',
    ];
  });
  const period = historyPeriod(entries.map((entry) => entry?.created_date));
  const totals = [
    t('csvTotalValidations', { count }),
    '',
    '',
    fixedDecimals(sums.totalBill, decimals),
    '',
    fixedDecimals(sums.paid, decimals),
    fixedDecimals(sums.granted, decimals),
    money,
    totalsNote(period, withoutAmount, t),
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
  const decimals = decimalsOf(currency);
  const header = [t('date'), t('points'), t('amountPaid'), t('csvCurrency'), t('csvNote')];
  const { rows: figures, count, sums, withoutAmount } = topupTotals(entries, decimals);
  const rows = entries.map((entry, index) => [
    platformCell(entry?.date),
    figureCell(figures[index].points, entry?.point_count, decimals),
    figureCell(figures[index].paid, entry?.amount, decimals),
    money,
    '',
  ]);
  const period = historyPeriod(entries.map((entry) => entry?.date));
  const totals = [
    t('csvTotalTopups', { count }),
    fixedDecimals(sums.points, decimals),
    fixedDecimals(sums.paid, decimals),
    money,
    totalsNote(period, withoutAmount, t),
  ];
  return fileOf('topups', now, [header, ...rows, totals]);
}
