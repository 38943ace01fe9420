import type { View } from 'react-native';

/**
 * Phones keep their screen reader's focus on a control that turns disabled: nothing to move.
 */
export function keepFocusWithin(_view: View | null): void {}
