export const round3 = (value: number): number => Math.round(value * 1000) / 1000;

/** Started hours, counted on whole seconds as the app counts them; a ticket pays at least one hour. */
export function billedHours(entryMs: number, nowMs: number): number {
  const seconds = Math.max(0, Math.floor((nowMs - entryMs) / 1000));
  return Math.max(1, Math.ceil(seconds / 3600));
}

export function ticketBill(ratePerHour: number, entryMs: number, nowMs: number): number {
  return round3(ratePerHour * billedHours(entryMs, nowMs));
}

export interface PricedPromotion {
  kind: 'percent' | 'hours';
  amount: number;
  payment_type: string;
}

export interface PromotionPrice {
  /** The bill left after this promotion. */
  discountAmount: number;
  /** Points the client pays for the discount: the discount itself when Payable, else none. */
  deductedPoints: number;
}

/**
 * A percentage promotion takes its per cent off the bill it is given. A free-hours promotion
 * takes the share of the bill that its hours make of the parked hours, so that the hours stay
 * worth the same when promotions are combined.
 */
export function pricePromotion(
  promotion: PricedPromotion,
  bill: number,
  parkedHours: number,
): PromotionPrice {
  let share: number;
  if (promotion.kind === 'percent') {
    share = Math.min(100, Math.max(0, promotion.amount)) / 100;
  } else {
    share = parkedHours <= 0 ? 1 : Math.min(promotion.amount, parkedHours) / parkedHours;
  }
  const discountAmount = round3(bill * (1 - share));
  const deductedPoints = promotion.payment_type === 'Payable' ? round3(bill - discountAmount) : 0;
  return { discountAmount, deductedPoints };
}
