import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearLookups, lookupStarted, renderScanner, searchField } from '../../test/scannerLookups';
import { INVALID_TICKET } from './TicketScannerComponent';

jest.mock('../../services/tickets', () => ({
  check_ticket_validity_fn: jest.fn(() => () => undefined),
  get_lpr_ticket_details: jest.fn(() => () => undefined),
}));

jest.setTimeout(15000);

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLookups();
});

describe('typed text in Arabic digits and with blanks around it', () => {
  test.each([
    ['Arabic-Indic digits', '٣٨١٢١', 'plate', '38121'],
    ['Eastern Arabic-Indic digits', '۳۸۱۲۱', 'plate', '38121'],
    ['both kinds mixed with 0-9', '٣8۱2١', 'plate', '38121'],
    ['a ticket number with Arabic digits', 'BH١٠٠٠٠٠١', 'check', 'BH1000001'],
    ['blanks around a ticket number', '  SA12345678 ', 'check', 'SA12345678'],
    ['no-break spaces around a plate', '\u00A0٧٤٢١KSD\u00A0', 'plate', '7421KSD'],
    ['8 characters once the blanks are gone', ' 12345678 ', 'plate', '12345678'],
    ['a blank inside stays', 'AB 12', 'plate', 'AB 12'],
    // The prefix test stays case-sensitive: a short lower-case text is a plate, not a ticket.
    ['lower-case sa', ' sa12 ', 'plate', 'sa12'],
    ['9 Arabic-Indic digits', '١٢٣٤٥٦٧٨٩', 'none', ''],
    ['9 characters between blanks', ' AB1234567 ', 'none', ''],
    ['blanks alone', '   ', 'none', ''],
    ['a line break after the text', '38121\n', 'none', ''],
  ])('%s: %j starts the %s lookup of %j', async (_name, typed, lookup, text) => {
    const store = renderScanner();
    fireEvent(searchField(), 'focus');
    fireEvent.changeText(searchField(), typed);
    fireEvent(searchField(), 'blur');
    await act(async () => undefined);

    if (lookup === 'none') {
      expect(lookupStarted()).toEqual({ lookup });
      expect(screen.getByText(INVALID_TICKET)).toBeTruthy();
      expect(store.getState().homeReducer.main_ticketnumber).toBe('');
    } else {
      expect(lookupStarted()).toEqual({ lookup, held: { text } });
      expect(store.getState().homeReducer.main_ticketnumber).toEqual({ text });
    }
  });
});
