import { twoDecimals } from '../../components/money';

/** VAT on top of a top-up in per cent, by the region's currency; other currencies have none. */
export const VAT_PERCENT: Readonly<Record<string, number>> = { BHD: 10, SAR: 15 };

const LEADING_NUMBER = /^(\d+\.?\d*|\.\d+)/;

/** The longest decimal number at the start of the text; NaN when there is none ("", "."). */
export function leadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : NaN;
}

// A decimal text as a whole number of ten-thousandths, exactly (the box holds at most 4 characters).
function tenThousandths(decimal: string): number {
  const [whole, fraction = ''] = decimal.split('.');
  return Number(whole || '0') * 10000 + Number(fraction.slice(0, 4).padEnd(4, '0'));
}

export interface VatAndTotal {
  /** VAT with two decimals, or "" when the amount is not a number. */
  vatText: string;
  /** The total with two decimals, or "" when the amount is not a number. */
  totalText: string;
  /** The total handed on: the VAT added to the amount in floating point, unrounded. */
  total: number;
}

/**
 * VAT and total of an entered amount, or undefined for a currency without VAT. The VAT is taken
 * of the amount rounded to two decimals. What is shown is worked out in whole ten-thousandths, so
 * that an exact half rounds upwards (1.5 at 15 % is 0.225, shown 0.23, where the floating-point
 * product 0.22499999999999998 would show 0.22).
 */
export function vatAndTotal(text: string, currency: string): VatAndTotal | undefined {
  const percent = VAT_PERCENT[currency];
  if (percent === undefined) return undefined;
  const match = LEADING_NUMBER.exec(text);
  if (!match) return { vatText: '', totalText: '', total: NaN };
  const amount = Number(match[1]);
  const cents = tenThousandths(twoDecimals(amount)) / 100;
  const vatUnits = cents * percent; // ten-thousandths: cents × per cent
  const vat = (cents / 100) * (percent / 100);
  return {
    vatText: twoDecimals(vatUnits / 10000),
    totalText: twoDecimals((tenThousandths(match[1]) + vatUnits) / 10000),
    total: vat + amount,
  };
}

/**
 * Whether an entered amount may be paid: the whole text is a plain decimal number (digits with at
 * most one point) above zero. "0", "." or "1e3" are refused; the points are sent as the text, so
 * text the platform could read otherwise than this screen must not get through.
 */
export function isPayableAmount(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) > 0;
}
