import { useMemo, useSyncExternalStore } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * The widest layout the screens are drawn for. A window wider than a phone (a tablet, a counter
 * PC's browser) gets a centred column this wide, and the screens size themselves from it rather
 * than stretching across the whole width.
 */
export const COLUMN_WIDTH = 480;

/** Every text is drawn at this size or more, */
export const BODY_TEXT_FLOOR = 12;
/** except the smallest labels (field captions, notes under a value), which may go down to this. */
export const LABEL_TEXT_FLOOR = 11;

/** The size the screens lay out in: the window's, with its width held to the column's. */
export function layoutSize(window: { width: number; height: number }) {
  return { width: Math.min(window.width, COLUMN_WIDTH), height: window.height };
}

/** Where the app's column lies across a window this wide: centred, and at most the column's width. */
export function columnFrame(windowWidth: number) {
  const width = Math.min(windowWidth, COLUMN_WIDTH);
  return { left: (windowWidth - width) / 2, width };
}

/** W, the width the screens lay out in, and H, the window's height. */
export interface LayoutSize {
  W: number;
  H: number;
}

/**
 * The layout size of the window as it is now. It follows the window: a rotation, an unfolded
 * phone or a resized browser draws every screen again at the new size (Android 16 ignores the
 * portrait lock on large screens, so a phone app cannot count on one shape).
 */
export function useLayoutSize(): LayoutSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => {
    const size = layoutSize({ width, height });
    return { W: size.width, H: size.height };
  }, [width, height]);
}

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};
const currentScreen = () => Dimensions.get('screen');

/** The device's screen, held to the column's width in the same way (the terms document's bar). */
export function useScreenSize() {
  const screen = useSyncExternalStore(subscribe, currentScreen);
  return useMemo(() => layoutSize(screen), [screen]);
}

/** A body text's size in points: as given, but never under the floor. */
export const bodyText = (points: number) => Math.max(points, BODY_TEXT_FLOOR);

/** The size of one of the smallest labels: as given, but never under the label floor. */
export const labelText = (points: number) => Math.max(points, LABEL_TEXT_FLOOR);

const WHOLE_WINDOW = { flex: 1 } as const;
const CENTRED_COLUMN = {
  flex: 1,
  width: COLUMN_WIDTH,
  alignSelf: 'center',
  overflow: 'hidden',
} as const;

/**
 * The app's root: the whole window on a phone; on a wider one a centred column of the width the
 * screens lay out in, which also keeps whatever slides in from a side (the drawer) inside it.
 */
export function useColumnStyle() {
  return useWindowDimensions().width > COLUMN_WIDTH ? CENTRED_COLUMN : WHOLE_WINDOW;
}
