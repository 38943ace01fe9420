import { Dimensions } from 'react-native';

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

/** The window's size when the layout is first read, with its width held to the column's. */
export function layoutSize(window: { width: number; height: number }) {
  return { width: Math.min(window.width, COLUMN_WIDTH), height: window.height };
}

// Read once, when the first screen loads: the screens keep their sizes for the session, so a
// window that changes size later is not followed.
const initialWindow = Dimensions.get('window');
const size = layoutSize(initialWindow);

/** The width the screens lay out in: the window's, or the column's on a wide window. */
export const W = size.width;
/** The window's height. */
export const H = size.height;

/** A body text's size in points: as given, but never under the floor. */
export const bodyText = (points: number) => Math.max(points, BODY_TEXT_FLOOR);

/** The size of one of the smallest labels: as given, but never under the label floor. */
export const labelText = (points: number) => Math.max(points, LABEL_TEXT_FLOOR);

/** The device's screen, held to the column's width in the same way (the terms document's bar). */
export const screenSize = layoutSize(Dimensions.get('screen'));

/**
 * The app's root: the whole window on a phone; on a wider one a centred column of the width the
 * screens lay out in, which also keeps whatever slides in from a side (the drawer) inside it.
 */
export const columnStyle =
  initialWindow.width > COLUMN_WIDTH
    ? ({
        flex: 1,
        width: COLUMN_WIDTH,
        alignSelf: 'center',
        overflow: 'hidden',
      } as const)
    : ({ flex: 1 } as const);
