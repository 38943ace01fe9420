import type { AccessibilityState } from 'react-native';

/**
 * What a screen reader is told of a button that can be chosen: whether it is chosen now, and
 * whether it can be pressed at all (read as "selected" and "dimmed" / "disabled").
 */
export function toggleState(
  on: boolean,
  disabled: boolean,
): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: on, disabled } };
}
