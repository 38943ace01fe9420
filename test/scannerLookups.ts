// The ticket input area rendered alone, with the lookups mocked by the test file
// (jest.mock('../../services/tickets', ...)): which lookup a typed or scanned text starts, and with
// what held ticket.
import { screen } from '@testing-library/react-native';

import TicketScannerComponent from '../screens/home/TicketScannerComponent';
import { check_ticket_validity_fn, get_lpr_ticket_details } from '../services/tickets';
import type { AppStore } from '../state/store';
import type { MainTicket } from '../state/types';
import { renderScreen } from './renderScreen';

export const searchField = () => screen.getByPlaceholderText('Scan QR Code or Enter Car Plate No.');

/** The scanner of a signed-in client 1, on a fresh store, in the region of this currency if any. */
export function renderScanner(currency?: 'SAR' | 'BHD'): AppStore {
  return renderScreen(TicketScannerComponent, (s) => {
    if (currency) s.dispatch({ type: 'CHOOSE_COUNTRY', response2: currency });
    s.dispatch({ type: 'LOGIN_RESPONSE', response1: { clientId: 1, userId: 5 } });
  }).store;
}

/** The first lookup started since the mocks were cleared: 'check', 'plate' or none. */
export function lookupStarted(): { lookup: 'check' | 'plate' | 'none'; held?: MainTicket } {
  const checks = jest.mocked(check_ticket_validity_fn).mock.calls;
  const plates = jest.mocked(get_lpr_ticket_details).mock.calls;
  if (checks.length) return { lookup: 'check', held: checks[0][0] };
  if (plates.length) return { lookup: 'plate', held: plates[0][0] };
  return { lookup: 'none' };
}

export function clearLookups(): void {
  jest.mocked(check_ticket_validity_fn).mockClear();
  jest.mocked(get_lpr_ticket_details).mockClear();
}
