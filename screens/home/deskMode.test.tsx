import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { check_ticket_validity_fn } from '../../services/tickets';
import * as T from '../../state/actionTypes';
import { clearLookups, lookupStarted, renderScanner, searchField } from '../../test/scannerLookups';
import { ticketRecord } from '../../test/ticketFixtures';
import { INVALID_TICKET } from './TicketScannerComponent';

jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  isDeskMode: () => true,
}));
jest.mock('../../services/tickets', () => ({
  check_ticket_validity_fn: jest.fn(() => () => undefined),
  get_lpr_ticket_details: jest.fn(() => () => undefined),
}));

jest.setTimeout(15000);

const ADDRESS = 'https://parking.example.com/t/BH1000001';

async function scan(text: string) {
  fireEvent(searchField(), 'focus');
  fireEvent.changeText(searchField(), text);
  fireEvent(searchField(), 'submitEditing');
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLookups();
});

describe('the search bar at a counter', () => {
  test.each([
    ['a ticket address', ADDRESS, 'check', { text: 'BH1000001', url: ADDRESS }],
    [
      'an address with blanks and Arabic digits',
      ` ${ADDRESS.replace('1000001', '١٠٠٠٠٠١')} `,
      'check',
      { text: 'BH1000001', url: ADDRESS },
    ],
    ['a ticket number', 'BH1000001', 'check', { text: 'BH1000001' }],
    ['a plate', '38121', 'plate', { text: '38121' }],
    ['an address naming no ticket', 'https://parking.example.com/t/', 'none', undefined],
    ['an address that is not https', 'http://parking.example.com/t/BH1', 'none', undefined],
  ])('Enter on %s (%j) starts the %s lookup', async (_name, typed, lookup, held) => {
    const store = renderScanner();
    await scan(typed);
    expect(lookupStarted()).toEqual(held ? { lookup, held } : { lookup });
    if (!held) expect(screen.getByText(INVALID_TICKET)).toBeTruthy();
    expect(store.getState().homeReducer.main_loading).toBe(held !== undefined);
    // The field is empty at once, ready for the next scan.
    expect(searchField().props.value).toBe('');
  });

  test('two scans in a row are two lookups, the same address twice included', async () => {
    renderScanner();
    await scan(ADDRESS);
    await scan(ADDRESS);
    expect(check_ticket_validity_fn).toHaveBeenCalledTimes(2);
  });

  test('leaving the field with nothing typed keeps the ticket shown; with text typed it searches', async () => {
    const store = renderScanner();
    act(() => {
      store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
    });
    fireEvent(searchField(), 'focus');
    fireEvent(searchField(), 'blur');
    await act(async () => undefined);
    expect(store.getState().homeReducer.ticket_details).not.toBe('');

    fireEvent(searchField(), 'focus');
    fireEvent.changeText(searchField(), '38121');
    fireEvent(searchField(), 'blur');
    await act(async () => undefined);
    expect(lookupStarted()).toEqual({ lookup: 'plate', held: { text: '38121' } });
  });
});
