// Reads a CSV text the way a spreadsheet program opens it: fields as RFC 4180 has them, then each
// field's type guessed from its text, as Excel, LibreOffice Calc and Google Sheets guess it with
// their default settings. Where they differ the stricter reading is taken (Excel runs "+A1" and
// "@SUM(A1)" as formulas; Calc keeps them as text), so a cell that comes back as text here is
// text in all three. Checked against LibreOffice 7.4's CSV import (English locale); the leading
// apostrophe is the typed-text mark only when typed into a cell, and an opened file shows it.

export type Cell =
  | { kind: 'empty' }
  | { kind: 'text'; text: string }
  /** A number, a per cent (as its fraction) or a figure in accounting brackets. */
  | { kind: 'number'; value: number }
  /** A date or a time, which the sheet keeps as a day count and shows in its own format. */
  | { kind: 'date'; text: string }
  | { kind: 'boolean'; value: boolean }
  /** A formula that computes something: opening the file runs it. */
  | { kind: 'formula'; text: string };

const BYTE_ORDER_MARK = '\uFEFF';

/** The rows of an RFC 4180 text: quoted fields may hold commas, quotes (doubled) and line breaks. */
export function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 1;
    } else field += c;
  }
  if (field !== '' || row.length > 0) throw new Error('the file does not end with CR LF');
  return rows;
}

// A formula made only of string constants joined by &: ="000123", ="a"&"b".
const CONSTANT = /"((?:[^"]|"")*)"/y;

function stringConstants(formula: string): string | undefined {
  let text = '';
  let at = 1;
  for (;;) {
    CONSTANT.lastIndex = at;
    const match = CONSTANT.exec(formula);
    if (!match) return undefined;
    text += match[1].replace(/""/g, '"');
    at = CONSTANT.lastIndex;
    if (at === formula.length) return text;
    if (formula[at] !== '&') return undefined;
    at += 1;
  }
}

const MONTH = '(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\\.?';
const DATE_FORMS = [
  /^\d{4}[-/.]\d{1,2}[-/.]\d{1,2}([ T]\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?)?$/,
  /^\d{1,2}[-/.]\d{1,2}[-/.]\d{2,4}( \d{1,2}:\d{2}(:\d{2})?)?$/,
  /^\d{1,2}[-/]\d{1,2}$/,
  /^\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?( ?[ap]\.?m\.?)?$/i,
  new RegExp(`^\\d{1,2}[- ]${MONTH}([- ,]+\\d{2,4})?$`, 'i'),
  new RegExp(`^${MONTH}[- ]\\d{1,2}(,? \\d{2,4})?$`, 'i'),
];

// Excel keeps 15 significant digits: 12345678901234567890 becomes 1.23456789012346E+19.
const asSheetNumber = (value: number) => Number(value.toPrecision(15));

function numberOf(text: string): number | undefined {
  const plain = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
  const grouped = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;
  let body = text;
  let scale = 1;
  let sign = 1;
  if (body.endsWith('%')) {
    body = body.slice(0, -1).trim();
    scale = 100;
  }
  const bracketed = /^\((.*)\)$/.exec(body);
  if (bracketed) {
    body = bracketed[1];
    sign = -1;
  }
  if (!plain.test(body) && !grouped.test(body)) return undefined;
  return asSheetNumber((sign * Number(body.replace(/,/g, ''))) / scale);
}

/** One field as the sheet holds it once opened. */
export function cellOf(field: string): Cell {
  if (field === '') return { kind: 'empty' };
  if (field.startsWith('=')) {
    const text = stringConstants(field);
    return text === undefined ? { kind: 'formula', text: field } : { kind: 'text', text };
  }
  // Numbers, dates and truth values are read with white space around them let go.
  const trimmed = field.trim();
  const value = numberOf(trimmed);
  if (value !== undefined) return { kind: 'number', value };
  if (DATE_FORMS.some((form) => form.test(trimmed))) return { kind: 'date', text: trimmed };
  if (/^(true|false)$/i.test(trimmed)) {
    return { kind: 'boolean', value: trimmed.toLowerCase() === 'true' };
  }
  if (/^[+\-@]/.test(field)) return { kind: 'formula', text: field };
  return { kind: 'text', text: field };
}

/** The cells of a CSV file as a spreadsheet opens it; the byte-order mark is required. */
export function openAsSpreadsheet(file: string): Cell[][] {
  if (!file.startsWith(BYTE_ORDER_MARK)) throw new Error('no byte-order mark: names come garbled');
  return csvRows(file.slice(BYTE_ORDER_MARK.length)).map((row) => row.map(cellOf));
}
