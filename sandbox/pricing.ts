import type { Thousandths } from './thousandths';

/** Started hours, counted on whole seconds as the app counts them; a ticket pays at least one hour. */
export function billedHours(entryMs: number, nowMs: number): number {
  const seconds = Math.max(0, Math.floor((nowMs - entryMs) / 1000));
  return Math.max(1, Math.ceil(seconds / 3600));
}

export function ticketBill(ratePerHour: Thousandths, entryMs: number, nowMs: number): Thousandths {
  return ratePerHour * billedHours(entryMs, nowMs);
}

export interface PricedPromotion {
  kind: 'percent' | 'hours';
  amount: number;
  payment_type: string;
}

export interface PromotionPrice {
  /** The bill left after this promotion. */
  discountAmount: Thousandths;
  /** Points the client pays for the discount: the discount itself when Payable, else none. */
  deductedPoints: Thousandths;
}

/**
 * A percentage promotion takes its per cent off the bill it is given. A free-hours promotion
 * takes the share of the bill that its hours make of the parked hours, so that the hours stay
 * worth the same when promotions are combined.
 */
export function pricePromotion(
  promotion: PricedPromotion,
  bill: Thousandths,
  parkedHours: number,
): PromotionPrice {
  // The bill left, to the nearest thousandth (halves upwards), from whole-number products.
  let discountAmount: Thousandths;
  if (promotion.kind === 'percent') {
    const percent = Math.min(100, Math.max(0, promotion.amount));
    discountAmount = Math.round((bill * (100 - percent)) / 100);
  } else if (parkedHours <= 0) {
    discountAmount = 0;
  } else {
    const freeHours = Math.min(promotion.amount, parkedHours);
    discountAmount = Math.round((bill * (parkedHours - freeHours)) / parkedHours);
  }
  const deductedPoints = promotion.payment_type === 'Payable' ? bill - discountAmount : 0;
  return { discountAmount, deductedPoints };
}
