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

export function renderScreen(
  component: ComponentType<object>,
  prepare?: (store: AppStore) => void,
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
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={component} />
          <Stack.Screen name="Elsewhere" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  return {
    store,
    unmount: view.unmount,
    leave: () => act(() => navigation.navigate('Elsewhere' as never)),
    comeBack: () => act(() => navigation.goBack()),
  };
}
