import { StyleSheet } from 'react-native';

import { fontSizesFor, textPresetsFor, type FontSizes, type TextPresets } from './theme';
import { useLayoutSize, type LayoutSize } from './windowSize';

/** What a component's styles are sized from: the layout size and the text scale made from it. */
export interface Sizes extends LayoutSize {
  text: TextPresets;
  fontSizes: FontSizes;
}

/**
 * A component's style sheet for a given layout size, made again only when the size changes and
 * shared by every instance, for components that are handed their size rather than follow the
 * window themselves (the cards of a long list, which would each keep a listener on the window).
 */
export function stylesForSize<T extends StyleSheet.NamedStyles<T>>(
  make: (sizes: Sizes) => T,
): (size: LayoutSize) => T {
  let made: { size: LayoutSize; styles: T } | undefined;
  return (size) => {
    if (made?.size.W !== size.W || made.size.H !== size.H) {
      const sizes = { ...size, text: textPresetsFor(size.H), fontSizes: fontSizesFor(size.H) };
      made = { size, styles: StyleSheet.create(make(sizes)) };
    }
    return made.styles;
  };
}

/**
 * A component's style sheet made from the window's size, as a hook: `const useStyles =
 * sizedStyles(({ W, H }) => ({ ... }))` beside the component, `const styles = useStyles()` in it.
 * The sheet is made again only when the size changes, and every instance of the component shares
 * it, so styles stay the same objects between draws as a module-level sheet's would.
 */
export function sizedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (sizes: Sizes) => T,
): () => T {
  const stylesFor = stylesForSize(make);
  return function useStyles() {
    return stylesFor(useLayoutSize());
  };
}
