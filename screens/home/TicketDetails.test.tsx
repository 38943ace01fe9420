/*
 * Checks what the ticket card shows, hides and reports for a given store state. renderCard mounts
 * the card under a store prepared by storeHolding and hands back both, so a test can change the
 * state through send and read the screen again. The cases cover the bill per currency, the seconds
 * kept between records, the conditions that hide the card, and the toast for a ticket without a
 * car park.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import { RIYAL_GLYPH, fonts } from '../../components/theme';
import * as toastPresenter from '../../services/toastPresenter';
import * as T from '../../state/actionTypes';
import type { AppStore } from '../../state/store';
import { storeHolding, ticketRecord, type HeldTicket } from '../../test/ticketFixtures';
import TicketDetails from './TicketDetails';

async function renderCard(held: HeldTicket = {}) {
  const store = await storeHolding(held);
  const view = render(
    <StoreProvider store={store}>
      <TicketDetails />
    </StoreProvider>,
  );
  return { store, view };
}

/**
 * Matches texts made of digits alone, which leaves out times such as 07:04:09, and returns the raw
 * children, so the string '01' and the number 7 stay distinct in toEqual.
 */
const boxes = () => screen.getAllByText(/^\d+$/).map((t) => t.props.children);
/**
 * Dispatches inside act, so the card has rendered the new state before the next expectation.
 */
const send = (store: AppStore, type: string, response1?: unknown) =>
  act(() => {
    store.dispatch({ type, response1 });
  });

afterEach(() => jest.restoreAllMocks());

describe('TicketDetails', () => {
  test('car park, ticket, times and time spent, with the seconds as a number', async () => {
    await renderCard();
    expect(screen.getAllByText('Seef Mall Parking')).toHaveLength(2);
    expect(screen.getByText('Promotion of Seef Mall Parking')).toBeTruthy();
    expect(screen.getByText('BH1000001')).toBeTruthy();
    expect(screen.getByText('07:04:09')).toBeTruthy();
    expect(screen.getByText('08:09:16')).toBeTruthy();
    expect(boxes()).toEqual(['01', '05', 7]);
  });

  test.each([
    ['Bahrain', 'BHD', 1.5, 'BD 1.500'],
    ['Bahrain, a bill as text', 'BHD', '12.3456', 'BD 12.346'],
    ['Saudi Arabia', 'SAR', 1.5, `${RIYAL_GLYPH}1.500`],
  ])('%s: a bill of %p reads %s', async (_name, currency, amount, shown) => {
    // The bill has three decimals whether it arrives as number or text: 1.5 reads 1.500 and
    // '12.3456' rounds to 12.346.
    await renderCard({ currency, ticket: ticketRecord({ amount }) });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('the riyal sign is drawn in the riyal font', async () => {
    await renderCard({ currency: 'SAR' });
    const sign = screen.getByText(RIYAL_GLYPH);
    expect(StyleSheet.flatten(sign.props.style).fontFamily).toBe(fonts.riyal);
  });

  test('hidden while an alert shows, back when it clears', async () => {
    const { store } = await renderCard();
    await send(store, T.SET_AlERT_TEST, 'Ticket already validated');
    expect(screen.queryByText('BH1000001')).toBeNull();
    await send(store, T.CLEAR_ALERT_TEXT);
    expect(screen.getByText('BH1000001')).toBeTruthy();
  });

  test.each([
    ['promotions not loaded yet', undefined],
    ['no promotions', []],
  ])('%s: no card', async (_name, promotions) => {
    const store = await storeHolding();
    // Clears the ticket details first and then loads a ticket on its own, so the promotions are
    // what decides whether the card appears.
    store.dispatch({ type: T.CLEAR_TICKET_DETAILS });
    store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
    if (promotions) store.dispatch({ type: T.GET_ALL_PROMOTIONS, response1: promotions });
    render(
      <StoreProvider store={store}>
        <TicketDetails />
      </StoreProvider>,
    );
    expect(screen.queryByText('BH1000001')).toBeNull();
  });

  test('a record without seconds keeps the seconds shown before', async () => {
    const { store } = await renderCard();
    await send(store, T.GET_VALET_TICKET_DETAILS, ticketRecord({ minutes: '06', seconds: '' }));
    // The minutes move on to 06 while the 7 of the first record stays, because '' carries no
    // seconds.
    expect(boxes()).toEqual(['01', '06', 7]);
    await send(store, T.GET_VALET_TICKET_DETAILS, ticketRecord({ seconds: '00' }));
    // '00' counts as a value: it replaces the 7 with 0.
    expect(boxes()).toEqual(['01', '05', 0]);
  });

  test('a ticket without a car park: no card, and its toast once', async () => {
    const show = jest.spyOn(toastPresenter, 'presentToast');
    const faulty = ticketRecord({ parking_id: null });
    const { store, view } = await renderCard({ ticket: faulty });
    expect(screen.queryByText('BH1000001')).toBeNull();
    // Other changes and a new mount of the card do not repeat it for the same record.
    await send(store, T.GET_CLIENT_POINT, 10);
    view.unmount();
    render(
      <StoreProvider store={store}>
        <TicketDetails />
      </StoreProvider>,
    );
    const faultyToasts = () =>
      show.mock.calls.filter(([text]) => text === 'Something wrong with this ticket').length;
    // Still one after the second mount, since the set of reported records lives outside the
    // component.
    expect(faultyToasts()).toBe(1);
    // Another faulty record is reported in its turn.
    await send(store, T.GET_VALET_TICKET_DETAILS, ticketRecord({ parking_id: null, id: 'BH2' }));
    expect(faultyToasts()).toBe(2);
  });
});
