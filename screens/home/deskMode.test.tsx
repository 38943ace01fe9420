import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { check_ticket_validity_fn, get_lpr_ticket_details } from '../../services/tickets';
import * as T from '../../state/actionTypes';
import { renderScreen } from '../../test/renderScreen';
import { ticketRecord } from '../../test/ticketFixtures';
import TicketScannerComponent, { INVALID_TICKET } from './TicketScannerComponent';

jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  isDeskMode: () => true,
}));
jest.mock('../../services/tickets', () => ({
  check_ticket_validity_fn: jest.fn(() => () => undefined),
  get_lpr_ticket_details: jest.fn(() => () => undefined),
}));

jest.setTimeout(15000);

const checks = jest.mocked(check_ticket_validity_fn);
const plates = jest.mocked(get_lpr_ticket_details);
const field = () => screen.getByPlaceholderText('Scan QR Code or Enter Car Plate No.');
const ADDRESS = 'https://parking.example.com/t/BH1000001';

function renderCounter() {
  return renderScreen(TicketScannerComponent, (s) =>
    s.dispatch({ type: 'LOGIN_RESPONSE', response1: { clientId: 1, userId: 5 } }),
  ).store;
}

async function scan(text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  checks.mockClear();
  plates.mockClear();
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
    const store = renderCounter();
    await scan(typed);
    const started = checks.mock.calls.length
      ? 'check'
      : plates.mock.calls.length
        ? 'plate'
        : 'none';
    expect(started).toBe(lookup);
    if (held) expect((lookup === 'check' ? checks : plates).mock.calls[0][0]).toEqual(held);
    else expect(screen.getByText(INVALID_TICKET)).toBeTruthy();
    expect(store.getState().homeReducer.main_loading).toBe(held !== undefined);
    // The field is empty at once, ready for the next scan.
    expect(field().props.value).toBe('');
  });

  test('two scans in a row are two lookups, the same address twice included', async () => {
    renderCounter();
    await scan(ADDRESS);
    await scan(ADDRESS);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  test('leaving the field with nothing typed keeps the ticket shown; with text typed it searches', async () => {
    const store = renderCounter();
    act(() => {
      store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
    });
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    await act(async () => undefined);
    expect(store.getState().homeReducer.ticket_details).not.toBe('');

    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '38121');
    fireEvent(field(), 'blur');
    await act(async () => undefined);
    expect(plates.mock.calls[0][0]).toEqual({ text: '38121' });
  });
});
