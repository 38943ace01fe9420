// Points after the selected promotions, in exact decimals: 0.1 + 0.2 points are 0.3, and the
// balance compared with the warning threshold is the one shown.
import { decimal } from '../services/values';

/** A decimal as whole units of 10^-scale. */
interface Exact {
  units: bigint;
  scale: number;
}

function exact(value: unknown): Exact | undefined {
  const number = decimal(value);
  if (!Number.isFinite(number)) return undefined;
  // The exponent form holds the shortest decimal that reads back as this double.
  const [digits, exponentText] = Math.abs(number).toExponential().split('e');
  const [whole, fraction = ''] = digits.split('.');
  const scale = fraction.length - Number(exponentText);
  const units = BigInt(whole + fraction) * (number < 0 ? -1n : 1n);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

const atScale = (value: Exact, scale: number) => value.units * 10n ** BigInt(scale - value.scale);

function text({ units, scale }: Exact): string {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? `.${digits.slice(-scale)}`.replace(/\.?0+$/, '') : '';
  return `${units < 0n ? '-' : ''}${whole}${fraction}`;
}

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
  const points = exact(clientPoints);
  const each = deducted.map(exact);
  const limit = exact(threshold);
  if (!points || !limit || each.some((value) => value === undefined)) return null;
  const known = each as Exact[];
  const scale = Math.max(points.scale, limit.scale, ...known.map((value) => value.scale));
  const used = known.reduce((sum, value) => sum + atScale(value, scale), 0n);
  const left = atScale(points, scale) - used;
  return {
    used: text({ units: used, scale }),
    left: text({ units: left, scale }),
    low: left < atScale(limit, scale),
  };
}
