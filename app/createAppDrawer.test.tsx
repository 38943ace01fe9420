import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DrawerActions,
  type DrawerNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Platform,
  StyleSheet,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLUMN_WIDTH, columnFrame } from '../components/windowSize';
import { chooseLanguage } from '../services/language';
import { LOGIN_RESPONSE, SET_TOKEN } from '../state/actionTypes';
import { makeStore } from '../state/store';
import { navigationRef } from '../navigation/navigationRef';
import DirectionRoot from './DirectionRoot';
import { EDGE_WIDTH } from './DrawerLayout';
import { drawerStatusOf } from './drawerStatus';
import RootStack from './RootStack';
import StoreProvider from './StoreProvider';

jest.mock('../services/auth', () => ({
  log_out_fn: jest.fn(() => () => undefined),
  delete_account_fn: jest.fn(() => () => undefined),
}));

// Two of the drawer's screens, each with the header bar and its menu button; what they show is
// under test elsewhere.
function mockScreen(body: string) {
  const { Text, View } = require('react-native');
  const HeaderComponent = require('../components/HeaderComponent').default;
  return {
    __esModule: true,
    default: function Screen({ navigation }: { navigation: object }) {
      return (
        <View>
          <HeaderComponent navigation={navigation} />
          <Text>{body}</Text>
        </View>
      );
    },
  };
}
jest.mock('../screens/home/HomeScreen', () => mockScreen('Home body'));
jest.mock('../screens/history/Receipt', () => mockScreen('Receipt body'));

jest.setTimeout(15000);

// The test renderer's window is 750 wide: the app lies in the centred column, and the drawer in
// it is its widest, 360.
const PANEL_WIDTH = 360;

async function renderApp() {
  const { store } = makeStore({ timeout: 0 });
  store.dispatch({ type: LOGIN_RESPONSE, response1: { userName: 'amal', userId: 'u1' } });
  store.dispatch({ type: SET_TOKEN, response1: 1 });
  render(
    <StoreProvider store={store}>
      <DirectionRoot rtl={false}>
        <RootStack />
      </DirectionRoot>
    </StoreProvider>,
  );
  await screen.findByText('Home body');
}

function drawerState() {
  const root = navigationRef.getRootState();
  return root?.routes[0].state as DrawerNavigationState<ParamListBase>;
}

/** Open as the router has it, and as a screen reader finds it: the drawer's entries readable. */
function expectOpen(open: boolean) {
  expect(drawerStatusOf(drawerState())).toBe(open ? 'open' : 'closed');
  expect(screen.queryByText('Sign Out') !== null).toBe(open);
}

const shownRoute = () => {
  const state = drawerState();
  return state.routes[state.index].name;
};

const dispatch = (action: Parameters<typeof navigationRef.dispatch>[0]) =>
  act(() => navigationRef.dispatch(action));

/** Lets the slide end (a native-driven animation ends 16 ms after it starts). */
const settle = () => act(() => jest.advanceTimersByTime(500));

type Point = { x: number; t: number };

/** A one-finger touch event from `start` to `now`, as the responder system hands it on. */
function touch(start: Point, before: Point, now: Point, y = 300) {
  return {
    nativeEvent: { pageX: now.x, pageY: y, touches: [{}], changedTouches: [{}], timestamp: now.t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now.t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: y,
          startTimeStamp: start.t,
          currentPageX: now.x,
          currentPageY: y,
          currentTimeStamp: now.t,
          previousPageX: before.x,
          previousPageY: y,
          previousTimeStamp: before.t,
        },
      ],
    },
  };
}

/**
 * A finger put down at the first x and moved through the others, 16 ms apart (or `msPerStep`),
 * then lifted, played on the drawer's frame as the responder system would. Resolves to whether
 * the drawer took the gesture. The xs are across the app's column from its left edge (below 0
 * or past its width is the page beside it); the events carry them in the window's coordinates.
 */
function swipe(xs: number[], msPerStep = 16): boolean {
  const handlers = responderOf(screen.getByTestId('drawer-frame'));
  const { left } = columnFrame(Dimensions.get('window').width);
  const points = xs.map((x, i) => ({ x: left + x, t: 1000 + i * msPerStep }));
  const start = points[0];
  handlers.onStartShouldSetResponderCapture(touch(start, start, start));
  let taken = false;
  for (let i = 1; i < points.length; i += 1) {
    const event = touch(start, points[i - 1], points[i]);
    if (!taken) {
      taken = handlers.onMoveShouldSetResponderCapture(event);
      if (taken) act(() => void handlers.onResponderGrant(event));
    } else {
      act(() => handlers.onResponderMove(event));
    }
  }
  const last = points[points.length - 1];
  if (taken) act(() => handlers.onResponderRelease(touch(start, last, last)));
  return taken;
}

type TouchEvent = ReturnType<typeof touch>;

/** The responder props that the pan responder gives the drawer's frame. */
function responderOf(frame: ReactTestInstance) {
  return frame.props as {
    onStartShouldSetResponderCapture: (event: TouchEvent) => boolean;
    onMoveShouldSetResponderCapture: (event: TouchEvent) => boolean;
    onResponderGrant: (event: TouchEvent) => boolean;
    onResponderMove: (event: TouchEvent) => void;
    onResponderRelease: (event: TouchEvent) => void;
  };
}

/** The hidden-from-assistive-technology props of a view, as the platforms read them. */
function hiddenProps(view: ReactTestInstance) {
  const { accessibilityElementsHidden, importantForAccessibility, pointerEvents } = view.props;
  return { accessibilityElementsHidden, importantForAccessibility, pointerEvents };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the drawer opens and closes', () => {
  test('the menu button opens it, the backdrop closes it', async () => {
    await renderApp();
    expectOpen(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expectOpen(true);
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expectOpen(false);
  });

  test('openDrawer, closeDrawer and toggleDrawer reach it from anywhere in the app', async () => {
    await renderApp();
    dispatch(DrawerActions.openDrawer());
    expectOpen(true);
    dispatch(DrawerActions.closeDrawer());
    expectOpen(false);
    dispatch(DrawerActions.toggleDrawer());
    expectOpen(true);
    dispatch(DrawerActions.toggleDrawer());
    expectOpen(false);
  });

  test('an entry shows its screen and closes the drawer; the shown one only closes it', async () => {
    await renderApp();
    dispatch(DrawerActions.openDrawer());
    fireEvent.press(screen.getByText('Receipt'));
    expect(shownRoute()).toBe('Receipt');
    expectOpen(false);
    expect(screen.getByText('Receipt body')).toBeTruthy();

    dispatch(DrawerActions.openDrawer());
    const routes = drawerState().history.length;
    fireEvent.press(screen.getByText('Receipt'));
    expect(shownRoute()).toBe('Receipt');
    expectOpen(false);
    expect(drawerState().history.length).toBeLessThanOrEqual(routes);
  });

  test('the focus goes into the open drawer and back to the menu button when it closes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    try {
      await renderApp();
      const labelOfLastFocus = () =>
        (focus.mock.lastCall?.[0] as { props?: { accessibilityLabel?: string } } | undefined)?.props
          ?.accessibilityLabel;
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      settle();
      expect(labelOfLastFocus()).toBe('Amal, Available points : 0');
      fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
      settle();
      expect(labelOfLastFocus()).toBe('Open menu');
    } finally {
      focus.mockRestore();
    }
  });
});

describe('closed, the drawer is out of reach; open, the screen under it is', () => {
  test.each([false, true])('open %s', async (open) => {
    await renderApp();
    if (open) dispatch(DrawerActions.openDrawer());
    const panel = screen.getByTestId('drawer-panel', { includeHiddenElements: true });
    const backdrop = screen.getByTestId('drawer-backdrop', { includeHiddenElements: true });
    const closedProps = {
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
    };
    const openProps = {
      accessibilityElementsHidden: false,
      importantForAccessibility: 'auto',
      pointerEvents: 'auto',
    };
    expect(hiddenProps(panel)).toEqual(open ? openProps : closedProps);
    expect(hiddenProps(backdrop)).toEqual(open ? openProps : closedProps);
    // The drawer's content says the same to the screen reader, and the screen under it the
    // opposite.
    expect(screen.getByText('Sign Out', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Sign Out') !== null).toBe(open);
    expect(screen.queryByRole('button', { name: 'Open menu' }) !== null).toBe(!open);
    expect(screen.queryByRole('button', { name: 'Close menu' }) !== null).toBe(open);
  });
});

describe('swipes', () => {
  test.each([
    {
      name: 'from the left edge, far enough, opens',
      open: false,
      xs: [10, 20, 40, 80, 120],
      slow: true,
      taken: true,
      after: true,
    },
    {
      name: 'from the left edge, short and slow, springs back',
      open: false,
      xs: [10, 20, 30, 40],
      slow: true,
      taken: true,
      after: false,
    },
    {
      name: 'from the left edge, short but fast, opens',
      open: false,
      xs: [10, 20, 40],
      slow: false,
      taken: true,
      after: true,
    },
    {
      name: 'starting away from the edge, is left to the screen',
      open: false,
      xs: [EDGE_WIDTH + 20, EDGE_WIDTH + 60, EDGE_WIDTH + 140],
      slow: true,
      taken: false,
      after: false,
    },
    {
      name: 'across the open drawer towards its edge, closes',
      open: true,
      xs: [300, 280, 240, 200, 160],
      slow: true,
      taken: true,
      after: false,
    },
    {
      name: 'across the open drawer, short and slow, leaves it open',
      open: true,
      xs: [300, 290, 280, 270],
      slow: true,
      taken: true,
      after: true,
    },
  ])('$name', async ({ open, xs, slow, taken, after }) => {
    await renderApp();
    if (open) dispatch(DrawerActions.openDrawer());
    // Slow: 100 ms a step, well under the flick speed; fast: 4 ms a step.
    expect(swipe(xs, slow ? 100 : 4)).toBe(taken);
    expectOpen(after);
  });

  test('an up-and-down move on the screen is not taken', async () => {
    await renderApp();
    const handlers = responderOf(screen.getByTestId('drawer-frame'));
    const start = { x: 10, t: 1000 };
    handlers.onStartShouldSetResponderCapture(touch(start, start, start));
    const down = touch(start, start, { x: 16, t: 1016 });
    down.touchHistory.touchBank[0].currentPageY = 380;
    expect(handlers.onMoveShouldSetResponderCapture(down)).toBe(false);
    expectOpen(false);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('the Android back button', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  test('closes the open drawer and does nothing else', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      await renderApp();
      dispatch(DrawerActions.jumpTo('Receipt'));
      dispatch(DrawerActions.openDrawer());
      pressBack();
      expectOpen(false);
      expect(shownRoute()).toBe('Receipt');
      expect(exit).not.toHaveBeenCalled();

      // Closed, back is the navigator's again: to the home screen, then out of the app.
      pressBack();
      expect(shownRoute()).toBe('HomeScreen');
      expectOpen(false);
      pressBack();
      expect(exit).toHaveBeenCalledTimes(1);
      expectOpen(false);
    } finally {
      exit.mockRestore();
    }
  });
});

describe('right to left', () => {
  afterEach(async () => {
    jest.useRealTimers();
    await act(() => chooseLanguage('en'));
  });

  test('the drawer lies along the right edge and a swipe from there opens it', async () => {
    jest.useRealTimers();
    await act(() => chooseLanguage('ar'));
    jest.useFakeTimers();
    await renderApp();
    const panel = StyleSheet.flatten(
      screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props.style,
    );
    expect([panel.right, panel.left, panel.width]).toEqual([0, undefined, PANEL_WIDTH]);
    // From the left edge, nothing; from the right edge, towards the middle, it opens.
    expect(swipe([10, 60, 120, 200], 100)).toBe(false);
    expect(drawerStatusOf(drawerState())).toBe('closed');
    const right = COLUMN_WIDTH - 10;
    expect(swipe([right, right - 40, right - 80, right - 120], 100)).toBe(true);
    expect(drawerStatusOf(drawerState())).toBe('open');
  });
});

describe('the window changes shape', () => {
  const phone = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const setWindow = (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
  };
  afterEach(async () => {
    act(() => Dimensions.set(phone));
    jest.useRealTimers();
    await act(() => chooseLanguage('en'));
  });

  const column = () => StyleSheet.flatten(screen.root.props.style);
  const bar = () => StyleSheet.flatten(screen.getByTestId('header-bar').props.style);

  test('a rotation lays the screen out again at the new size and keeps what it shows', async () => {
    setWindow(390, 844);
    await renderApp();
    dispatch(DrawerActions.jumpTo('Receipt'));
    expect([bar().width, bar().marginTop]).toEqual([0.9 * 390, 0.01 * 844]);
    expect(column().width).toBeUndefined();

    // On its side the phone is wider than the column: the screens lay out in it, centred.
    setWindow(844, 390);
    expect([bar().width, bar().marginTop]).toEqual([0.9 * COLUMN_WIDTH, 0.01 * 390]);
    expect(column()).toMatchObject({ width: COLUMN_WIDTH, alignSelf: 'center' });
    expect(shownRoute()).toBe('Receipt');
    expect(screen.getByText('Receipt body')).toBeTruthy();

    setWindow(390, 844);
    expect([bar().width, bar().marginTop]).toEqual([0.9 * 390, 0.01 * 844]);
    expect(column().width).toBeUndefined();
  });

  // On a window 1,000 wide the column runs from 260 to 740; the page beside it is no edge.
  test.each([
    { language: 'en', name: "the column's left edge opens", xs: [10, 60, 120, 200], opens: true },
    { language: 'en', name: 'the page left of the column does not', xs: [-250, -200, -140, -60] },
    {
      language: 'ar',
      name: "the column's right edge opens",
      xs: [470, 430, 390, 350],
      opens: true,
    },
    { language: 'ar', name: 'the middle of the column does not', xs: [240, 200, 160, 120] },
    { language: 'ar', name: 'the page right of the column does not', xs: [730, 690, 650, 610] },
  ])('1,000 wide, $language: a swipe from $name', async ({ language, xs, opens = false }) => {
    jest.useRealTimers();
    await act(() => chooseLanguage(language as 'en' | 'ar'));
    jest.useFakeTimers();
    setWindow(1000, 800);
    await renderApp();
    expect(swipe(xs, 100)).toBe(opens);
    expect(drawerStatusOf(drawerState())).toBe(opens ? 'open' : 'closed');
  });
});
