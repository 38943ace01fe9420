import type { CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DrawerLayoutProps } from './drawerLayoutProps';
import { colors } from '../components/theme';

// As wide as on phones: 360 at most, always leaving an app bar's width of the window beside it.
const WIDTH = 'min(calc(100% - 56px), 360px)';
const RADIUS = 16;

// The browser runs the slide as a CSS transition, on its compositor: it needs no frame loop of
// ours, and it runs the same while a test holds the page's clock.
const SLIDE = 'transform 0.3s';

/**
 * The drawer panel beside the window, slid over the screens while open. The panel lies past the
 * window's edge when closed and moves by its own width, so a change of side while closed shows
 * no slide. Swipes belong to phones; here the backdrop, its button and Escape close it.
 */
export default function DrawerLayout({
  open,
  onClose,
  side,
  overlayLabel,
  content,
  children,
}: DrawerLayoutProps) {
  const right = side === 'right';
  // Style values React Native's types do not know, which react-native-web passes to the page.
  const panelPlace = {
    width: WIDTH,
    transition: SLIDE,
    transform: `translateX(${open ? (right ? '-100%' : '100%') : 0})`,
    ...(right ? { right: `calc(${WIDTH} * -1)` } : { left: `calc(${WIDTH} * -1)` }),
  } as unknown as ViewStyle;

  const panel = (
    <View
      key="panel"
      style={[styles.panel, right ? styles.fromRight : styles.fromLeft, panelPlace]}
    >
      {content}
    </View>
  );
  return (
    <View style={styles.frame}>
      {!right && panel}
      <View key="screens" style={styles.fill}>
        <View aria-hidden={open} style={styles.fill}>
          {children}
        </View>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.backdrop,
            FADE,
            { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
          ]}
          aria-hidden={!open}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label={overlayLabel}
            style={BACKDROP_BUTTON}
          />
        </View>
      </View>
      {right && panel}
    </View>
  );
}

const FADE = { transition: 'opacity 0.3s' } as unknown as ViewStyle;

const BACKDROP_BUTTON: CSSProperties = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: colors.white,
  },
  fromLeft: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  fromRight: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  backdrop: { backgroundColor: colors.backdrop },
});
