// Renders one component as the only screen of a navigator, with a real store and the toast host,
// as the app does: focus effects run and toasts show.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import StoreProvider from '../app/StoreProvider';
import ToastHost from '../app/ToastHost';
import { makeStore, type AppStore } from '../state/store';

const Stack = createStackNavigator();

export function renderScreen(
  component: ComponentType<object>,
  prepare?: (store: AppStore) => void,
): { store: AppStore; unmount: () => void } {
  const { store } = makeStore({ timeout: 0 });
  prepare?.(store);
  const view = render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen" component={component} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </StoreProvider>,
  );
  return { store, unmount: view.unmount };
}
