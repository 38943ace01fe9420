import type { Insets } from 'react-native';

/** The smallest square a finger hits reliably, in points (Apple's figure; Android's is 48 dp). */
export const MIN_TARGET = 44;

/**
 * The hitSlop that gives a control drawn at this size a touch area of at least MIN_TARGET on
 * each side, leaving what is drawn as it is; undefined when it is that large already.
 */
export function hitSlopFor(width: number, height: number = width): Insets | undefined {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return x || y ? { left: x, right: x, top: y, bottom: y } : undefined;
}
