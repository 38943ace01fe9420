import { SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useLocale,
  useNavigationBuilder,
  type Descriptor,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import HeaderlessScreen from './HeaderlessScreen';
import type { StackNavigatorProps } from './stackNavigatorProps';

type StackDescriptor = Descriptor<object, NavigationProp<ParamListBase>, Route<string>>;

/**
 * A screen sliding in over the one beneath it (opening), or out to uncover it (closing). A screen
 * that has left the state (gone back from, or replaced) is still drawn from its last descriptor
 * until it is out of sight.
 */
type Transition = {
  kind: 'open' | 'close';
  /** The screen that moves: the one opened, or the one closing. */
  moving: string;
  /** The screen an opening one slides over, drawn until the slide ends. */
  under?: string;
  /** A screen no longer in the state (gone back from, or replaced), drawn until the slide ends. */
  gone?: StackDescriptor;
  progress: Animated.Value;
};

// About the platforms' own activity transitions.
const DURATION = 300;
const EASING = Easing.out(Easing.poly(4));

/** Whether the system asks for less motion: screens then change without a slide. */
function useReduceMotion() {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // The first answer counts only if no change was reported before it came.
    let asked = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => asked && setReduce(enabled));
    const changes = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      asked = false;
      setReduce(enabled);
    });
    return () => {
      asked = false;
      changes.remove();
    };
  }, []);
  return reduce;
}

function AppStackNavigator(props: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(StackRouter, props);
  const { direction } = useLocale();
  const { width } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const focusedKey = state.routes[state.index].key;

  // What was drawn last: a change of the focused screen starts a slide from there.
  const [last, setLast] = useState({ routes: state.routes, descriptors, focusedKey });
  const [transition, setTransition] = useState<Transition | null>(null);
  if (last.routes !== state.routes || last.focusedKey !== focusedKey) {
    setLast({ routes: state.routes, descriptors, focusedKey });
    if (last.focusedKey !== focusedKey) {
      const opened = !last.routes.some((route) => route.key === focusedKey);
      const left = last.descriptors[last.focusedKey];
      const leftGone = !state.routes.some((route) => route.key === last.focusedKey);
      const gone = leftGone ? left : undefined;
      setTransition(
        reduceMotion || (!opened && !leftGone)
          ? null
          : {
              kind: opened ? 'open' : 'close',
              moving: opened ? focusedKey : last.focusedKey,
              under: opened ? last.focusedKey : undefined,
              gone,
              progress: new Animated.Value(0),
            },
      );
    }
  }

  useEffect(() => {
    if (!transition) return undefined;
    // A field of the screen going away must not keep the keyboard over the next one.
    Keyboard.dismiss();
    const slide = Animated.timing(transition.progress, {
      toValue: 1,
      duration: DURATION,
      easing: EASING,
      useNativeDriver: true,
    });
    slide.start(() => setTransition((now) => (now === transition ? null : now)));
    return () => slide.stop();
  }, [transition]);

  const away = (direction === 'rtl' ? -1 : 1) * width;
  const offset = (moving: Transition) =>
    moving.progress.interpolate({
      inputRange: [0, 1],
      outputRange: moving.kind === 'open' ? [away, 0] : [0, away],
    });

  const card = (descriptor: StackDescriptor, focused: boolean, drawn: boolean) => {
    const { key } = descriptor.route;
    const moves = transition?.moving === key;
    return (
      <Animated.View
        key={key}
        // Only the focused screen is there for touch (already while it slides in) and the screen
        // reader; one beneath is drawn only while the screen above slides.
        pointerEvents={focused ? 'auto' : 'none'}
        accessibilityElementsHidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!focused}
        style={[
          StyleSheet.absoluteFill,
          !drawn && styles.hidden,
          moves && transition ? { transform: [{ translateX: offset(transition) }] } : null,
        ]}
      >
        <HeaderlessScreen descriptor={descriptor} focused={focused} />
      </Animated.View>
    );
  };

  const cards = state.routes.map((route, index) => {
    const focused = index === state.index;
    const drawn = focused || route.key === transition?.under;
    return card(descriptors[route.key] as StackDescriptor, focused, drawn);
  });
  const gone = transition?.gone;
  if (gone) {
    // A replaced screen stays under the one replacing it; a closing one is over the focused one.
    const cover = card(gone, false, true);
    if (transition.kind === 'open') cards.splice(state.index, 0, cover);
    else cards.push(cover);
  }

  return (
    <NavigationContent>
      {/* The screens' own parts read the frame's size and insets from here. */}
      <SafeAreaProviderCompat>
        <View style={styles.fill}>{cards}</View>
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

/**
 * The app's stacks on phones: React Navigation's stack router, each screen sliding in from the
 * side it is read from with React Native's own animation (on the native thread). Screens beneath
 * stay mounted out of sight, as with React Navigation's card stack, whose type this keeps so
 * the screens and their navigation props are the same on every platform.
 */
export function createAppStack<ParamList extends ParamListBase>() {
  return createNavigatorFactory(AppStackNavigator)() as unknown as ReturnType<
    typeof createStackNavigator<ParamList>
  >;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
