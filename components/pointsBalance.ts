// Points after the selected promotions, in exact decimals: 0.1 + 0.2 points are 0.3, and the
// balance compared with the warning threshold is the one shown.
import { exactText, sumOf, toDecimal, type Decimal } from './money';

export interface PointsBalance {
  /** The points the promotions will take, as exact decimal text. */
  used: string;
  /** The client's points once they are taken; below zero when the promotions take more. */
  left: string;
  /** What is left is below the threshold. */
  low: boolean;
}

/**
 * The balance the selected promotions leave, or null while it cannot be told: the client's points
 * not read yet, or a promotion whose points are not known (or not a number).
 */
export function pointsBalance(
  clientPoints: unknown,
  deducted: readonly unknown[],
  threshold: number,
): PointsBalance | null {
  const points = toDecimal(clientPoints);
  const each = deducted.map(toDecimal).filter((value): value is Decimal => value !== undefined);
  const limit = toDecimal(threshold);
  if (!points || !limit || each.length < deducted.length) return null;
  const used = sumOf(each);
  const left = points.minus(used);
  return { used: exactText(used), left: exactText(left), low: left.lt(limit) };
}

/**
 * The points to name in Apply's question, or undefined when Apply needs no question: no
 * threshold set, or the promotions take no more than it. Points that do not read as a number
 * (a promotion that takes none) count for nothing here; the question is about what is known.
 */
export function pointsToConfirm(
  deducted: readonly unknown[],
  threshold: string | undefined,
): string | undefined {
  const limit = toDecimal(threshold);
  if (!limit) return undefined;
  const used = sumOf(
    deducted.map(toDecimal).filter((value): value is Decimal => value !== undefined),
  );
  return used.gt(limit) ? exactText(used) : undefined;
}
