import { z } from 'zod';

// A gateway charges in whole units of a currency's smallest coin and refuses an amount with more
// decimals than the currency has (3 for the Gulf dinars, 2 for the riyal and most others).
const DECIMALS: Readonly<Record<string, number>> = { BHD: 3, KWD: 3, OMR: 3, JOD: 3 };

export const decimalsOf = (currency: string) => DECIMALS[currency] ?? 2;

/** Whether a JSON amount, as the number is written, has no more decimals than the currency. */
export function fitsCurrency(amount: number, currency: string): boolean {
  const match = /^\d+(?:\.(\d+))?$/.exec(String(amount));
  return match !== null && (match[1]?.length ?? 0) <= decimalsOf(currency);
}

const tooManyDecimals = (currency: string) =>
  `more decimals than ${currency} has (${decimalsOf(currency)})`;

/** The issue a gateway reports for an amount that does not fit the currency named beside it. */
export function checkAmount(ctx: z.RefinementCtx, path: string, amount: number, currency: string) {
  if (!fitsCurrency(amount, currency)) {
    ctx.addIssue({ code: 'custom', path: [path], message: tooManyDecimals(currency) });
  }
}

/** An amount in one fixed currency. */
export const amountIn = (currency: string) =>
  z
    .number()
    .positive()
    .max(1_000_000)
    .refine((amount) => fitsCurrency(amount, currency), tooManyDecimals(currency));
