export type ToastType = 'success' | 'error' | 'info';

/** What shows and hides the bubbles: the toast host, once it is drawn. */
export interface ToastPresenter {
  show(options: { type: ToastType; text1: string }): void;
  hide(): void;
}

let presenter: ToastPresenter | null = null;
// The toast asked for before the host was drawn; a later one replaces it, as on screen.
let waiting: { text: string; type: ToastType } | null = null;

/** The host is drawn: later toasts go straight to it, and the one that waited shows now. */
export function attachToastPresenter(next: ToastPresenter): () => void {
  presenter = next;
  if (waiting) {
    next.show({ type: waiting.type, text1: waiting.text });
    waiting = null;
  }
  return () => {
    if (presenter === next) presenter = null;
  };
}

export function presentToast(text: string, type: ToastType): void {
  if (presenter) {
    presenter.show({ type, text1: text });
    return;
  }
  waiting = { text, type };
}

export function dismissToasts(): void {
  if (presenter) presenter.hide();
  else waiting = null;
}
