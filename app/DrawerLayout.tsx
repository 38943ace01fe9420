import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { colors } from '../components/theme';
import { columnFrame } from '../components/windowSize';
import type { DrawerLayoutProps } from './drawerLayoutProps';

// Material's navigation drawer: 360 wide at most, and always leaving an app bar's width of the
// screen beside it.
const MAX_WIDTH = 360;
const BESIDE = 56;
/** How far in from its edge a swipe may start to pull the closed drawer out. */
export const EDGE_WIDTH = 32;
/** A swipe this far, or this fast, opens or closes the drawer; a shorter one springs back. */
export const SWIPE_DISTANCE = 60;
export const SWIPE_VELOCITY = 0.5; // px per ms
// Movement below this is a tap, left to whatever is under the finger.
const SWIPE_START = 5;
// On iOS the screen slides along with the drawer, on Android the drawer covers it (each
// platform's own pattern).
const SLIDES_SCREEN = Platform.OS === 'ios';
const SPRING = {
  stiffness: 1000,
  damping: 500,
  mass: 3,
  overshootClamping: true,
  useNativeDriver: true,
} as const;

export const drawerWidth = (frameWidth: number) =>
  Math.max(Math.min(frameWidth - BESIDE, MAX_WIDTH), 0);

const clamp = (value: number) => Math.min(Math.max(value, 0), 1);

/**
 * The drawer panel over the screens: slides in from its side with React Native's own animation
 * (on the native thread), follows a swipe from the edge or across the open drawer, and is out of
 * reach of touch and the screen reader while closed. Opening and closing go through the
 * navigator, so the router's status and the panel never disagree.
 */
export default function DrawerLayout({
  open,
  onOpen,
  onClose,
  side,
  overlayLabel,
  content,
  children,
}: DrawerLayoutProps) {
  // The frame is the app's column: on a window wider than it, centred with the page beside it.
  // Touches come in the window's coordinates, so an edge is where the column's edge lies.
  const frame = columnFrame(useWindowDimensions().width);
  const width = drawerWidth(frame.width);
  // 0 closed, 1 open; the drawer's offset and the backdrop's shade follow it.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Where a swipe started from, and the drawer's status as this view last drew it.
  const latest = useRef({ open, onOpen, onClose, width, side, frame, start: 0, touchX: 0 });
  latest.current = { ...latest.current, open, onOpen, onClose, width, side, frame };

  useEffect(() => {
    if (open) Keyboard.dismiss();
    const animation = Animated.spring(progress, { ...SPRING, toValue: open ? 1 : 0 });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  const responder = useMemo(() => {
    // Towards the open position is positive, whichever side the drawer is on.
    const opening = (gesture: PanResponderGestureState) =>
      latest.current.side === 'left' ? gesture.dx : -gesture.dx;
    const fromEdge = () => {
      const { side: edge, frame: column, touchX } = latest.current;
      const x = touchX - column.left;
      return edge === 'left'
        ? x >= 0 && x <= EDGE_WIDTH
        : x >= column.width - EDGE_WIDTH && x <= column.width;
    };
    const settle = (gesture: PanResponderGestureState) => {
      const { open: wasOpen, width: panel } = latest.current;
      const travelled = opening(gesture);
      const speed = latest.current.side === 'left' ? gesture.vx : -gesture.vx;
      let next = wasOpen;
      if (Math.abs(speed) >= SWIPE_VELOCITY) next = speed > 0;
      else if (Math.abs(travelled) >= SWIPE_DISTANCE) next = travelled > 0;
      else next = clamp(latest.current.start + travelled / Math.max(panel, 1)) > 0.5;
      if (next === wasOpen) {
        Animated.spring(progress, { ...SPRING, toValue: wasOpen ? 1 : 0 }).start();
      } else if (next) latest.current.onOpen();
      else latest.current.onClose();
    };
    return PanResponder.create({
      // Only noted: where the finger came down decides whether a swipe from there opens.
      onStartShouldSetPanResponderCapture: (event) => {
        latest.current.touchX = event.nativeEvent.pageX;
        return false;
      },
      // Taken from the screens (and the drawer's list) once the finger moves sideways: from the
      // edge to open, anywhere to close the open drawer.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        if (Math.abs(gesture.dx) <= SWIPE_START || Math.abs(gesture.dx) <= Math.abs(gesture.dy)) {
          return false;
        }
        return latest.current.open || (fromEdge() && opening(gesture) > 0);
      },
      onPanResponderGrant: () => {
        latest.current.start = latest.current.open ? 1 : 0;
        progress.stopAnimation();
        Keyboard.dismiss();
      },
      onPanResponderMove: (_event, gesture) => {
        const { start, width: panel } = latest.current;
        progress.setValue(clamp(start + opening(gesture) / Math.max(panel, 1)));
      },
      onPanResponderRelease: (_event, gesture) => settle(gesture),
      onPanResponderTerminate: (_event, gesture) => settle(gesture),
      onPanResponderTerminationRequest: () => false,
    });
  }, [progress]);

  // Made again only when the panel's size or side changes, so the native driver keeps its nodes
  // across the navigator's redraws.
  const { offset, slide } = useMemo(() => {
    const sign = side === 'left' ? 1 : -1;
    const screenOffset = progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, sign * width],
    });
    return {
      offset: progress.interpolate({ inputRange: [0, 1], outputRange: [-sign * width, 0] }),
      slide: SLIDES_SCREEN ? { transform: [{ translateX: screenOffset }] } : undefined,
    };
  }, [progress, side, width]);
  // Closed, the panel and the backdrop are neither touched nor read.
  const hidden = {
    accessibilityElementsHidden: !open,
    importantForAccessibility: open ? ('auto' as const) : ('no-hide-descendants' as const),
    pointerEvents: open ? ('auto' as const) : ('none' as const),
  };

  // The frame is laid out left to right so that the panel's edge and offsets are the screen's
  // own; what is drawn inside reads in the app's direction again.
  const reading = side === 'right' ? styles.rightToLeft : styles.leftToRight;

  return (
    <View testID="drawer-frame" style={styles.frame} {...responder.panHandlers}>
      <Animated.View style={[styles.fill, reading, slide]} aria-hidden={open}>
        {children}
      </Animated.View>
      <Animated.View
        testID="drawer-backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop, slide, { opacity: progress }]}
        {...hidden}
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={overlayLabel}
        />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
        style={[
          styles.panel,
          side === 'left' ? styles.fromLeft : styles.fromRight,
          { width, transform: [{ translateX: offset }] },
        ]}
        {...hidden}
      >
        <View style={[styles.fill, reading]}>{content}</View>
      </Animated.View>
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  leftToRight: { direction: 'ltr' },
  rightToLeft: { direction: 'rtl' },
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.backdrop },
  panel: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.white },
  fromLeft: { left: 0, borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  fromRight: { right: 0, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
});
