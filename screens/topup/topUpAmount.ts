import { toDecimal, topUpCharge, type TopUpCharge } from '../../components/money';

/** VAT on top of a top-up in per cent, by the region's currency; other currencies have none. */
export const VAT_PERCENT: Readonly<Record<string, number>> = { BHD: 10, SAR: 15 };

const LEADING_NUMBER = /^(\d+\.?\d*|\.\d+)/;

/**
 * VAT and total of the amount box's text, or undefined for a currency without VAT. The amount is
 * the longest decimal number at the start of the text; text without one ("", ".") has no VAT or
 * total: both texts are empty and the total is NaN.
 */
export function vatAndTotal(text: string, currency: string): TopUpCharge | undefined {
  const percent = VAT_PERCENT[currency];
  if (percent === undefined) return undefined;
  const amount = toDecimal(LEADING_NUMBER.exec(text)?.[1]);
  return amount
    ? topUpCharge(amount, percent, currency)
    : { vatText: '', totalText: '', total: NaN };
}

/**
 * Whether an entered amount may be paid: the whole text is a plain decimal number (digits with at
 * most one point) above zero. "0", "." or "1e3" are refused; the points are sent as the text, so
 * text the platform could read otherwise than this screen must not get through.
 */
export function isPayableAmount(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) > 0;
}
