import { AccessibilityInfo, type View } from 'react-native';

// The drawer's slide: a view still sliding in or out is hidden from the screen reader, or about
// to be, and would not keep the focus.
const SLIDE_MS = 350;

/**
 * Moves the screen reader's focus to the view found once the drawer's slide is over; the
 * returned function calls it off (the drawer moved again, or went away).
 */
export function moveFocusSoon(target: () => View | null | undefined): () => void {
  const timer = setTimeout(() => {
    const view = target();
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }, SLIDE_MS);
  return () => clearTimeout(timer);
}

/** A closed drawer, or the screen under an open one, is not there for assistive technology. */
export function inertProps(inert: boolean): { 'aria-hidden': boolean } {
  return { 'aria-hidden': inert };
}
