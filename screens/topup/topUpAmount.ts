import { twoDecimals } from '../../components/money';

/** VAT on top of a top-up, by the region's currency; other currencies have no rate. */
export const VAT_RATES: Readonly<Record<string, number>> = { BHD: 0.1, SAR: 0.15 };

/** The longest decimal number at the start of the text; NaN when there is none ("", "."). */
export function leadingNumber(text: string): number {
  const match = /^(\d+\.?\d*|\.\d+)/.exec(text);
  return match ? Number(match[1]) : NaN;
}

export interface VatAndTotal {
  /** VAT with two decimals, or "" when the amount is not a number. */
  vatText: string;
  /** The unrounded total, VAT included; NaN when the amount is not a number. */
  total: number;
}

/**
 * VAT and total of an entered amount, or undefined for a currency without a VAT rate. The VAT is
 * taken of the amount rounded to two decimals; the total adds it unrounded to the amount as typed.
 */
export function vatAndTotal(text: string, currency: string): VatAndTotal | undefined {
  const rate = VAT_RATES[currency];
  if (rate === undefined) return undefined;
  const amount = leadingNumber(text);
  if (Number.isNaN(amount)) return { vatText: '', total: NaN };
  const vat = Number(twoDecimals(amount)) * rate;
  return { vatText: twoDecimals(vat), total: vat + amount };
}

/**
 * Whether an entered amount may be paid: the whole text is a plain decimal number (digits with at
 * most one point) above zero. "0", "." or "1e3" are refused; the points are sent as the text, so
 * text the platform could read otherwise than this screen must not get through.
 */
export function isPayableAmount(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) > 0;
}
