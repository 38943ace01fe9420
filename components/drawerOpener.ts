import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

type Opener = { button: RefObject<View | null>; shown: () => boolean };

// Every screen's menu button; the drawer hands the focus back to the one whose screen is shown,
// which after choosing an entry is no longer the button that opened it.
const openers = new Set<Opener>();

/** A ref for a screen's menu button, so that a closing drawer gives the focus back to it. */
export function useDrawerOpener(): RefObject<View | null> {
  const navigation = useContext(NavigationContext);
  const button = useRef<View>(null);
  useEffect(() => {
    const opener = { button, shown: () => navigation?.isFocused() ?? true };
    openers.add(opener);
    return () => {
      openers.delete(opener);
    };
  }, [navigation]);
  return button;
}

/** The menu button of the screen now shown, if it has one. */
export function shownOpener(): View | null {
  for (const opener of openers) if (opener.shown()) return opener.button.current;
  return null;
}
