import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

type Props = { persistor: Persistor; children: ReactNode };

/**
 * Draws nothing until the store's image is restored. It reads the persistor while rendering, so
 * a store that was restored before the first render (the browser reads its storage at once) draws
 * its screen in that render, with no empty pass first as redux-persist's own gate makes.
 */
export default function RestoreGate({ persistor, children }: Props) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}
