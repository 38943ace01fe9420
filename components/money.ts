// Every amount of money the app works out, shows or sends goes through this module, on big.js
// decimals: a binary fraction (0.15 + 0.015 = 0.16499999999999998) never reaches a total, a figure
// on screen or a gateway. Halves round away from zero, so a half unit shows and charges upwards.
import Big from 'big.js';

/** An exact decimal amount. */
export type Decimal = Big;

// Decimal text as the platform and the amount box write it; exponents are not money.
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A value as an exact decimal, or undefined when it is none: a finite number reads as the shortest
 * decimal that stands for it (0.1 is 0.1, not the binary 0.1000000000000000055…), text as the
 * decimal it writes ("12.500", " 3 ").
 */
export function toDecimal(value: unknown): Decimal | undefined {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) ? new Big(text.replace(/^\+/, '')) : undefined;
}

// The decimal places a value is written with (big.js holds its digits and the exponent of the first).
const placesOf = (value: Decimal) => value.c.length - value.e - 1;

// A value already within the places is itself: a history's totals round thousands of amounts the
// platform sent with three decimals, and big.js would copy each one to round it.
const rounded = (value: Decimal, decimals: number) =>
  placesOf(value) <= decimals ? value : value.round(decimals, Big.roundHalfUp);

// big.js keeps the sign of a zero; money never shows "-0.000".
const unsignedZero = (value: Decimal) => (value.eq(0) ? new Big(0) : value);

/** Written with exactly `decimals` decimals; anything that is no amount is written as 0. */
export function fixedDecimals(value: unknown, decimals: number): string {
  const exact = toDecimal(value) ?? new Big(0);
  return unsignedZero(rounded(exact, decimals)).toFixed(decimals);
}

/** The decimals every amount on screen is shown with, in both regions. */
export const SHOWN_DECIMALS = 3;

/** Money of a ticket, a bill or a history entry: exactly three decimals. */
export const threeDecimals = (value: unknown): string => fixedDecimals(value, SHOWN_DECIMALS);

/** An exact decimal rounded to `decimals` places, halves away from zero as everywhere else. */
export const roundedTo = (value: Decimal, decimals: number): Decimal =>
  unsignedZero(rounded(value, decimals));

/** The bill total: a bare 0 for an empty or zero bill, otherwise three decimals. */
export function billTotal(value: unknown): string {
  const exact = toDecimal(value);
  return !exact || exact.eq(0) ? '0' : threeDecimals(exact);
}

/** An exact decimal in plain digits, as long as it needs to be ("0.3", "-1.15", "48.8"). */
export const exactText = (value: Decimal): string => unsignedZero(value).toFixed();

/** The sum of exact decimals. */
export const sumOf = (values: readonly Decimal[]): Decimal =>
  values.reduce((sum, value) => sum.plus(value), new Big(0));

/** The decimals of each currency's smallest unit: a gateway refuses (or rounds its own way) more. */
export const CURRENCY_DECIMALS: Readonly<Record<string, number>> = { BHD: 3, SAR: 2 };

// Top-up figures show two decimals at least.
const TOP_UP_DECIMALS = 2;

const decimalsOf = (currency: string) => CURRENCY_DECIMALS[currency] ?? TOP_UP_DECIMALS;

/**
 * What a gateway charges for an amount: the amount rounded to the currency's decimals. The number
 * is the one whose shortest text is that decimal (10.45, never 10.450000000000001), so that a JSON
 * body or a form field carries it as it stands. NaN when the amount is no number.
 */
export function chargedAmount(value: unknown, currency: string): number {
  const exact = toDecimal(value);
  return exact ? rounded(exact, decimalsOf(currency)).toNumber() : NaN;
}

/**
 * A top-up figure as shown: the charged amount with two decimals, or three where a Bahrain amount
 * has a third (0.165 BHD), so that the figure shown is the one charged. 0.00 for no amount.
 */
export function topUpAmountText(value: unknown, currency: string): string {
  const exact = toDecimal(value);
  if (!exact) return fixedDecimals(0, TOP_UP_DECIMALS);
  const charged = unsignedZero(rounded(exact, decimalsOf(currency)));
  let decimals = TOP_UP_DECIMALS;
  while (!rounded(charged, decimals).eq(charged)) decimals += 1;
  return charged.toFixed(decimals);
}

export interface TopUpCharge {
  /** The VAT as the top-up screen shows it. */
  vatText: string;
  /** The total as every screen shows it. */
  totalText: string;
  /** The total charged and recorded: the exact total rounded to the currency's decimals. */
  total: number;
}

/**
 * VAT and total of a top-up. The VAT is taken of the amount rounded to two decimals, the total is
 * the amount plus that VAT, exactly (8.7 at 15 % is 10.005, charged and shown as 10.01 SAR).
 */
export function topUpCharge(amount: Decimal, vatPercent: number, currency: string): TopUpCharge {
  const vat = rounded(amount, TOP_UP_DECIMALS).times(vatPercent).div(100);
  const total = amount.plus(vat);
  return {
    vatText: topUpAmountText(vat, currency),
    totalText: topUpAmountText(total, currency),
    total: chargedAmount(total, currency),
  };
}
