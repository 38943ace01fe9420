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

/** Types the text, leaves the field, and checks which lookup started with what held ticket. */
async function expectSearch(typed: string, lookup: string, text: string, currency?: 'SAR' | 'BHD') {
  const store = renderScanner(currency);
  fireEvent(searchField(), 'focus');
  fireEvent.changeText(searchField(), typed);
  fireEvent(searchField(), 'blur');
  await act(async () => undefined);

  if (lookup === 'none') {
    expect(lookupStarted()).toEqual({ lookup });
    expect(screen.getByText(INVALID_TICKET)).toBeTruthy();
    expect(store.getState().homeReducer.main_ticketnumber).toBe('');
  } else {
    // The held ticket is what the lookups send.
    expect(lookupStarted()).toEqual({ lookup, held: { text } });
    expect(store.getState().homeReducer.main_ticketnumber).toEqual({ text });
  }
}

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
  ])('%s: %j starts the %s lookup of %j', (_name, typed, lookup, text) =>
    expectSearch(typed, lookup, text),
  );
});

describe('a ticket number typed with its prefix in lower case or blanks inside', () => {
  test.each([
    ['a lower-case prefix', 'bh1000002', 'check', 'BH1000002'],
    ['a lower-case SA', 'sa1000001', 'check', 'SA1000001'],
    ['a prefix in mixed case', 'Sa1000001', 'check', 'SA1000001'],
    ['a blank after the prefix', 'SA 1000001', 'check', 'SA1000001'],
    ['blanks between the digits', 'BH 100 0001', 'check', 'BH1000001'],
    ['a blank inside the prefix', 'B H1000001', 'check', 'BH1000001'],
    ['a no-break space and a lower-case prefix', 'bh\u00A01000002', 'check', 'BH1000002'],
    ['Arabic digits after a lower-case prefix', 'sa١٠٠٠٠٠١', 'check', 'SA1000001'],
    ['a capital prefix and letters after a blank', 'SA 12 AB', 'check', 'SA12AB'],
    // Anything else is classified as before.
    ['a short lower-case text stays a plate', 'sa123', 'plate', 'sa123'],
    ['8 characters with a lower-case prefix stay a plate', 'bh100002', 'plate', 'bh100002'],
    ['a short text with a blank stays a plate', 'bh 12', 'plate', 'bh 12'],
    ['a lower-case prefix followed by letters', 'sahara street', 'none', ''],
    ['a lower-case prefix with a letter among the digits', 'sa1000001x', 'none', ''],
    ['another prefix with blanks', 'AB 123 4567', 'none', ''],
    ['a tab inside', 'BH\t1000001', 'none', ''],
  ])('%s: %j starts the %s lookup of %j', (_name, typed, lookup, text) =>
    expectSearch(typed, lookup, text),
  );
});

// The reading itself is tabled in arabicPlate.test.ts; here, which region reads it.
describe('a plate typed with Arabic letters', () => {
  test.each([
    ['KSA: read as its Latin line', 'SAR', 'plate', '7421KSD'],
    ['Bahrain: taken as typed, too long for a plate', 'BHD', 'none', ''],
  ] as const)('%s', (_name, currency, lookup, text) =>
    expectSearch('٧٤٢١ د س ك', lookup, text, currency),
  );
});
