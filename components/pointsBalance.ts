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
 * The points a promotion takes as the platform priced it, or undefined when that is unknown: no
 * figure, one that is no number, or one below zero, which no validation takes.
 */
export function pointsTaken(value: unknown): Decimal | undefined {
  const points = toDecimal(value);
  return points && points.gte(0) ? points : undefined;
}

/** The points all these promotions take, or undefined when any of them takes an unknown number. */
function totalTaken(deducted: readonly unknown[]): Decimal | undefined {
  const each = deducted.map(pointsTaken);
  return each.every((value): value is Decimal => value !== undefined) ? sumOf(each) : undefined;
}

/**
 * The balance the selected promotions leave, or null while it cannot be told: the client's points
 * not read yet, or a promotion whose points are unknown.
 */
export function pointsBalance(
  clientPoints: unknown,
  deducted: readonly unknown[],
  threshold: number,
): PointsBalance | null {
  const points = toDecimal(clientPoints);
  const used = totalTaken(deducted);
  const limit = toDecimal(threshold);
  if (!points || !limit || !used) return null;
  const left = points.minus(used);
  return { used: exactText(used), left: exactText(left), low: left.lt(limit) };
}

/** What Apply's question names: the points the selection takes, or undefined when unknown. */
export interface PointsQuestion {
  points: string | undefined;
}

/** The question's figure for a selection whatever the threshold: its points, or unknown. */
export const pointsQuestion = (deducted: readonly unknown[]): PointsQuestion => {
  const used = totalTaken(deducted);
  return { points: used ? exactText(used) : undefined };
};

/**
 * The question Apply asks first, or undefined when it needs none: no threshold set, or the
 * promotions take no more than it. A selection with a promotion whose points are unknown is
 * asked about, since the platform may still take points for it.
 */
export function pointsToConfirm(
  deducted: readonly unknown[],
  threshold: string | undefined,
): PointsQuestion | undefined {
  const limit = toDecimal(threshold);
  if (!limit || deducted.length === 0) return undefined;
  const question = pointsQuestion(deducted);
  if (question.points === undefined) return question;
  return toDecimal(question.points)?.gt(limit) ? question : undefined;
}
