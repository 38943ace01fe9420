import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, navigationRef } from './navigationRef';

const Stack = createStackNavigator();
const Inner = createStackNavigator();

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };

const Nested = () => (
  <Inner.Navigator>
    <Inner.Screen name="HomeScreen" component={page('home')} />
    <Inner.Screen name="Receipt" component={page('receipt')} />
  </Inner.Navigator>
);

function Tree() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="InitialScreen" component={page('regions')} />
        <Stack.Screen name="LoginScreen" component={page('login')} />
        <Stack.Screen name="Root" component={Nested} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('without a bound container nothing happens', () => {
  expect(() => navigate('LoginScreen')).not.toThrow();
});

test('goes to known routes and nested screens, ignores unknown ones', async () => {
  const errors = jest.spyOn(console, 'error');
  render(<Tree />);
  expect(await screen.findByText('regions')).toBeTruthy();

  act(() => navigate('NoSuchRoute'));
  act(() => navigate('LoginScreen'));
  expect(await screen.findByText('login')).toBeTruthy();

  act(() => navigate('Root', { screen: 'Receipt' }));
  expect(await screen.findByText('receipt')).toBeTruthy();
  act(() => navigate('Root', { screen: 'NoSuchScreen' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Receipt');
  // React Navigation reports unhandled actions as errors; none reached it.
  expect(errors).not.toHaveBeenCalled();
});

test('goes back to a route already in the stack, in the current form of the action', async () => {
  const warnings = jest.spyOn(console, 'warn');
  render(<Tree />);
  expect(await screen.findByText('regions')).toBeTruthy();

  act(() => navigate('LoginScreen'));
  act(() => navigationRef.dispatch(StackActions.push('InitialScreen')));
  act(() => navigate('LoginScreen'));
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'InitialScreen',
    'LoginScreen',
  ]);
  // The object form of the action is deprecated and says so on every call.
  expect(warnings).not.toHaveBeenCalled();
});
