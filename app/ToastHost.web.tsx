import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachToastPresenter, type ToastType } from '../services/toastPresenter';
import ToastBubble, { TOAST_BOTTOM_OFFSET, TOAST_VISIBLE_MS } from './ToastBubble';

type Shown = { text: string; type: ToastType; id: number };

/**
 * The browser's toast host: the same bubble, one at a time, each new toast replacing the one on
 * screen, for 2 s. react-native-toast-message draws its bubbles with React Native's Animated and
 * PanResponder, which on the web would bring their list and gesture code into the first screen's
 * script for a slide; this host draws the bubble directly.
 */
export default function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);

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
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <ToastBubble key={shown.id} text={shown.text} type={shown.type} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TOAST_BOTTOM_OFFSET,
    alignItems: 'center',
    zIndex: 1000,
  },
});
