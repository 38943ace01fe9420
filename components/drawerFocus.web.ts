import type { View } from 'react-native';

/**
 * The browser's focus moves as soon as the screen has settled: a screen the drawer has just
 * opened mounts its menu button in the same update, after the drawer's own effects. Where the
 * element is drawn does not matter; the page is not scrolled to it, as it may still be sliding in
 * from beside the window.
 */
export function moveFocusSoon(target: () => View | null | undefined): () => void {
  let called = false;
  queueMicrotask(() => {
    if (!called)
      (target() as unknown as HTMLElement | null | undefined)?.focus({ preventScroll: true });
  });
  return () => {
    called = true;
  };
}

/**
 * `inert` takes a closed drawer beside the window, or the screen under an open one, out of the
 * tab order and away from screen readers. A plain object: React Native's prop types do not know
 * the attribute.
 */
export function inertProps(inert: boolean): object {
  return { inert };
}
