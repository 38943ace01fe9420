import type { View } from 'react-native';

/**
 * A browser drops the focus of a control that turns disabled to the top of the page, and the
 * keyboard starts over from there. When the focus is inside the view, it moves to the view itself
 * (focusable from code only, with `tabIndex` -1), so that the next Tab goes on from that place.
 */
export function keepFocusWithin(view: View | null): void {
  // react-native-web's views are the page's own elements.
  const element = view as unknown as HTMLElement | null;
  if (element && element !== document.activeElement && element.contains(document.activeElement)) {
    element.focus({ preventScroll: true });
  }
}
