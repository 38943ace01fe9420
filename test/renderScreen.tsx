// Renders one component as the only screen of a navigator, with a real store and the toast host,
// as the app does: focus effects run and toasts show.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import StoreProvider from '../app/StoreProvider';
import ToastHost from '../app/ToastHost';
import { makeStore, type AppStore } from '../state/store';

const Stack = createStackNavigator();

export interface RenderOptions {
  /**
   * The screen opens on top of another after the first render, as the main flow's screens do at
   * sign-in: the navigation container's own subscriptions are then older than the screen's.
   */
  opensLater?: boolean;
}

export function renderScreen(
  component: ComponentType<object>,
  prepare?: (store: AppStore) => void,
  { opensLater = false }: RenderOptions = {},
): {
  store: AppStore;
  unmount: () => void;
  /** Opens another screen over this one, which stays mounted without focus. */
  leave: () => void;
  /** Goes back to the screen from the one that `leave` opened. */
  comeBack: () => void;
} {
  const { store } = makeStore({ timeout: 0 });
  prepare?.(store);
  const navigation = createNavigationContainerRef();
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          initialRouteName={opensLater ? 'Before' : 'Screen'}
        >
          <Stack.Screen name="Before" component={View} />
          <Stack.Screen name="Screen" component={component} />
          <Stack.Screen name="Elsewhere" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  if (opensLater) act(() => navigation.navigate('Screen' as never));
  return {
    store,
    unmount: view.unmount,
    leave: () => act(() => navigation.navigate('Elsewhere' as never)),
    comeBack: () => act(() => navigation.goBack()),
  };
}
