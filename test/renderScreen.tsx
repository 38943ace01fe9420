// Renders one component as the only screen of a navigator, with a real store and the toast host,
// as the app does: focus effects run and toasts show.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import StoreProvider from '../app/StoreProvider';
import ToastHost from '../app/ToastHost';
import { makeStore, type AppStore } from '../state/store';
import type { TicketRecord } from '../state/types';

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

/** A ticket record as the lookup builds it; each test names only what it is about. */
export function ticketRecord(fields: Partial<TicketRecord> = {}): TicketRecord {
  return {
    id: 'BH1000001',
    parking_id: '101',
    location_id: '7',
    parking_name: 'Seef Mall Parking',
    amount: '1.500',
    provider_type: 'skidata',
    start_date: 'August 6, 2022',
    start_time: '10:09:09',
    now_date: 'August 6, 2022',
    now_time: '12:44:09',
    hours: '02',
    minutes: '35',
    seconds: '00',
    ...fields,
  };
}
