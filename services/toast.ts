import { dismissToasts, presentToast, type ToastType } from './toastPresenter';

export type { ToastType };

// The toast host (app/ToastHost.tsx) registers itself when it is drawn; a toast asked for before
// then waits for it.

/** Shows one toast through the app's single toast host (mounted at the root). */
export function showToast(text: string, type: ToastType = 'success'): void {
  presentToast(text, type);
}

export function hideAllToasts(): void {
  dismissToasts();
}

/** Hides whatever toasts are on screen, then shows this one: the usual way to report a failure. */
export function showOnlyToast(text: string, type?: ToastType): void {
  hideAllToasts();
  showToast(text, type);
}
