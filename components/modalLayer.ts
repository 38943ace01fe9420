import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phones a dialog is a window of its own (a Modal): the screen beneath takes no touch, and
 * the panel's `accessibilityViewIsModal` keeps the screen reader inside it, and the back button
 * goes to the Modal's own `onRequestClose`. Only the browser has to be told (modalLayer.web.ts).
 */
export function useModalLayer(
  _visible: boolean,
  _layer: RefObject<View | null>,
  _close: () => void,
): void {}
