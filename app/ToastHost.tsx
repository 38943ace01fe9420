import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { attachToastPresenter, type ToastType } from '../services/toastPresenter';
import { useLayoutSize } from '../components/windowSize';
import ToastBubble, { toastBottomOffset, TOAST_VISIBLE_MS } from './ToastBubble';

type Shown = { text: string; type: ToastType; id: number };

// iOS draws the keyboard over the window rather than shrinking it: a bubble that would sit under
// the keyboard rises to just above it. Android resizes the window, and browsers report nothing.
const KEYBOARD_GAP = 10;

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The app's one toast host: every toast, from screens or operations, shows here for 2 s, one at a
 * time, each new toast replacing the one on screen. The bubble is drawn directly, without a slide:
 * an animation library for it would cost the phones' bundle and the web's first screen more than
 * the bubble itself.
 */
export default function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const resting = toastBottomOffset(useLayoutSize().H);
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let id = 0;
    const detach = attachToastPresenter({
      show: ({ type, text1 }) => {
        clearTimeout(timer);
        id += 1;
        setShown({ text: text1, type, id });
        timer = setTimeout(() => setShown(null), TOAST_VISIBLE_MS);
      },
      hide: () => {
        clearTimeout(timer);
        setShown(null);
      },
    });
    return () => {
      clearTimeout(timer);
      detach();
    };
  }, []);

  if (!shown) return null;
  const bottom = keyboardHeight > 0 ? Math.max(resting, keyboardHeight + KEYBOARD_GAP) : resting;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom }]}>
      <ToastBubble key={shown.id} text={shown.text} type={shown.type} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
  },
});
