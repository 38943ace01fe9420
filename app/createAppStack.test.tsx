/*
 * Drives the phones' stack through a real navigation container and checks what is mounted, what
 * can be reached and what is focused before and after a slide. Pages report their mounting in a
 * shared set, so a test can tell a screen that is only hidden from one that has been unmounted.
 * Timers are faked, which lets a test look at the middle of a slide first and then call settle to
 * finish it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type RouteProp,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { fakeBackButton } from '../test/deviceEvents';
import { createAppStack } from './createAppStack';

type Params = { First: undefined; Second: undefined; Third: undefined };

/**
 * Keyed by route name, so it stays accurate only while no test has the same route open twice.
 */
const mounted = new Set<string>();

// A screen with a field of its own, saying whether it has the focus.
function Page({ route }: { route: RouteProp<Params> }) {
  const focused = useIsFocused();
  const [text, setText] = useState('');
  useEffect(() => {
    mounted.add(route.name);
    return () => void mounted.delete(route.name);
  }, [route.name]);
  return (
    <View>
      <Text>{`${route.name} ${focused ? 'focused' : 'blurred'}`}</Text>
      <TextInput accessibilityLabel={`${route.name} field`} value={text} onChangeText={setText} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${route.name} button`}
        onPress={() => setText('pressed')}
      />
    </View>
  );
}

const Stack = createAppStack<Params>();
const navigation = createNavigationContainerRef<Params>();

function renderStack() {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={Page} />
        <Stack.Screen name="Second" component={Page} />
        <Stack.Screen name="Third" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets every slide under way run to its end. */
const settle = () => act(() => void jest.advanceTimersByTime(1000));

/** A screen's line, found whether or not it is hidden from the screen reader. */
const line = (text: string) => screen.getByText(text, { includeHiddenElements: true });

beforeEach(() => {
  mounted.clear();
  // Must come before rendering, so that the slide runs on the faked clock; settle's 1000 ms then
  // outlasts the 300 ms slide.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the phones’ stack', () => {
  test('a screen opened on top takes touches at once and keeps the one beneath, with its field, out of reach; back shows it again', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderStack();
    fireEvent.changeText(screen.getByLabelText('First field'), 'kept');

    // No settle follows yet, so the checks up to the next one see the slide still under way.
    act(() => navigation.navigate('Second'));
    expect(screen.getByText('Second focused')).toBeVisible();
    // Already there for touch while it slides in.
    fireEvent.press(screen.getByRole('button', { name: 'Second button' }));
    expect(screen.getByLabelText('Second field')).toHaveDisplayValue('pressed');
    // Beneath, still mounted but no longer there for the screen reader.
    expect(screen.queryByText('First blurred')).toBeNull();
    expect(line('First blurred')).toBeTruthy();
    settle();
    expect(dismiss).toHaveBeenCalled();

    act(() => navigation.goBack());
    expect(screen.getByText('First focused')).toBeVisible();
    // The text lives in the page's own state, so it would be empty had First been mounted afresh.
    expect(screen.getByLabelText('First field')).toHaveDisplayValue('kept');
  });

  test.each([
    { name: 'gone back from', leave: () => navigation.goBack(), shown: 'First' },
    {
      name: 'replaced',
      // Third is new to the state, so this slide is an opening one with Second kept beneath, while
      // going back makes Second itself the moving screen.
      leave: () => navigation.dispatch(StackActions.replace('Third')),
      shown: 'Third',
    },
  ])(
    'a screen $name is drawn, out of reach, until its slide ends, then unmounted',
    ({ leave, shown }) => {
      renderStack();
      act(() => navigation.navigate('Second'));
      settle();

      act(leave);
      expect(mounted.has('Second')).toBe(true);
      expect(screen.queryByText(/^Second/)).toBeNull();
      expect(line('Second blurred')).toBeTruthy();
      settle();
      // The end of the slide clears the transition, which held the last descriptor Second was
      // drawn from.
      expect(mounted.has('Second')).toBe(false);
      expect(screen.queryByText(/^Second/, { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText(`${shown} focused`)).toBeVisible();
    },
  );

  test.each([
    { motion: 'full', reduced: false, slides: true },
    { motion: 'less', reduced: true, slides: false },
  ])(
    'with $motion motion asked for, a screen gone back from slides out: $slides',
    ({ reduced, slides }) => {
      let changed = (_enabled: boolean) => undefined as void;
      // The stack subscribes when it mounts, so the spy has to be in place before rendering; it
      // hands the listener to the test, which then plays the system's part.
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
        changed = listener as unknown as typeof changed;
        return { remove: () => undefined } as never;
      });
      renderStack();
      // A reported change also makes the hook ignore a later answer to its initial question, so
      // this value stands.
      act(() => changed(reduced));
      act(() => navigation.navigate('Second'));
      settle();
      act(() => navigation.goBack());
      // Checked without settling: with a slide Second is still drawn here, and without one no
      // transition is made, so it has already gone.
      expect(mounted.has('Second')).toBe(slides);
      expect(screen.getByText('First focused')).toBeVisible();
    },
  );

  test("Android's back button goes back a screen, and leaves the first one to the system", () => {
    const back = fakeBackButton();
    renderStack();
    act(() => navigation.navigate('Second'));
    expect(back.press()).toBe(true);
    expect(screen.getByText('First focused')).toBeVisible();
    // First is the only route left, so the press goes unhandled.
    expect(back.press()).toBe(false);
  });
});
