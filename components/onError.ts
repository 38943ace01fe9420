import { showAlert } from '../services/alert';

type ErrorLike = { message?: unknown } | null | undefined;

export function onError(error: ErrorLike): void {
  const message = error?.message;
  showAlert('Error', message === undefined || message === null ? '' : String(message));
}
