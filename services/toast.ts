import Toast from 'react-native-toast-message';

import type { ToastType } from './toastPresenter';

export type { ToastType };

/** Shows one toast through the app's single toast host (mounted at the root). */
export function showToast(text: string, type: ToastType = 'success'): void {
  Toast.show({ type, text1: text });
}

export function hideAllToasts(): void {
  Toast.hide();
}

/** Hides whatever toasts are on screen, then shows this one: the usual way to report a failure. */
export function showOnlyToast(text: string, type?: ToastType): void {
  hideAllToasts();
  showToast(text, type);
}
