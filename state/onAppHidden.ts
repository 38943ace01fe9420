import { AppState } from 'react-native';

/**
 * Calls `hidden` whenever the app leaves the foreground: a phone may end a backgrounded app
 * without a word, so what must outlive the run is saved then.
 */
export function onAppHidden(hidden: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') hidden();
  });
  return () => subscription.remove();
}
