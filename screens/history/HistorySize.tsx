import { createContext, useContext, type ReactNode } from 'react';

import { useLayoutSize, type LayoutSize } from '../../components/windowSize';

const HistorySizeContext = createContext<LayoutSize | undefined>(undefined);

/**
 * The layout size for the history cards inside: followed here, once, rather than by each card.
 * A list of thousands mounts and unmounts cards as it scrolls, and every listener on the window
 * costs its removal a walk through all the others.
 */
export function HistorySizeProvider({ children }: { children: ReactNode }) {
  return (
    <HistorySizeContext.Provider value={useLayoutSize()}>{children}</HistorySizeContext.Provider>
  );
}

/** The layout size a history card is drawn at (inside a HistorySizeProvider). */
export function useHistorySize(): LayoutSize {
  const size = useContext(HistorySizeContext);
  if (!size) throw new Error('A history card is drawn outside a HistorySizeProvider.');
  return size;
}
