import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/** How long the grown bill may take to be laid out on a phone. */
const LAYOUT_WAIT_MS = 1000;

/**
 * Keeps the bill total, the last block of the home screen, in view each time a promotion is
 * applied, so that Apply never waits below the fold. The screen scrolls to its end once the grown
 * bill has been laid out (a size change) or at once when its size stayed the same.
 */
export function useBillInView(count: number) {
  const scroll = useRef<ScrollView>(null);
  const counted = useRef(count);
  const due = useRef(false);

  useEffect(() => {
    const grew = count > counted.current;
    counted.current = count;
    if (!grew) return undefined;
    due.current = true;
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    // A later change of size (a toast's, a reload's) is no reason to scroll.
    const lapse = setTimeout(() => {
      due.current = false;
    }, LAYOUT_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(lapse);
    };
  }, [count]);

  const onContentSizeChange = useCallback(() => {
    if (!due.current) return;
    due.current = false;
    scroll.current?.scrollToEnd({ animated: true });
  }, []);

  return { scroll, onContentSizeChange };
}
