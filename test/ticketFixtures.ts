// Tickets, promotions and a store holding them, as the home screen's lookups leave them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as T from '../state/actionTypes';
import { makeStore, type AppStore } from '../state/store';
import type { MainTicket, Promotion, TicketRecord } from '../state/types';

export function ticketRecord(over: Partial<TicketRecord> = {}): TicketRecord {
  return {
    id: 'BH1000001',
    parking_id: '101',
    location_id: '11',
    parking_name: 'Seef Mall Parking',
    amount: 1.5,
    provider_type: 'skidata',
    start_date: 'March 5, 2024',
    start_time: '07:04:09',
    now_date: 'March 5, 2024',
    now_time: '08:09:16',
    hours: '01',
    minutes: '05',
    seconds: '07',
    ...over,
  };
}

/** A SKIDATA ticket held as the plate search found it. */
export const plateTicket: MainTicket = {
  text: '38121',
  plate_no: '880001',
  transaction_id: '880001',
  lpr: true,
  providerType: 'skidata',
};

export function promotion(id: string | number, over: Partial<Promotion> = {}): Promotion {
  return {
    id,
    promoRefId: `PR-${id}`,
    amount: '20.00',
    vv_id: `VV${id}`,
    PaymentType: 'Payable',
    promo_name: `Promotion ${id}`,
    description: `${id}% off`,
    ...over,
  };
}

export interface HeldTicket {
  currency?: string;
  ticket?: TicketRecord;
  promotions?: Promotion[];
  points?: unknown;
}

/**
 * A store after a completed lookup: region, points, the ticket and its promotions. It starts from
 * empty storage and is filled once restored, so that no earlier test's image arrives afterwards.
 */
export async function storeHolding({
  currency = 'BHD',
  ticket = ticketRecord(),
  promotions = [promotion(1), promotion(2)],
  points = 50,
}: HeldTicket = {}): Promise<AppStore> {
  await AsyncStorage.clear();
  const { store, persistor } = makeStore({ timeout: 0 });
  await new Promise<void>((resolve) => {
    const done = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(done);
    done();
  });
  store.dispatch({ type: T.CHOOSE_COUNTRY, response2: currency });
  store.dispatch({ type: T.GET_CLIENT_POINT, response1: points });
  store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticket });
  store.dispatch({ type: T.GET_ALL_PROMOTIONS, response1: promotions });
  return store;
}
