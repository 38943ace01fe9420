/*
 * Runs exportCsvFile with the phone's write and share calls replaced by mocks. The write mock
 * keeps the text in a map under its address, the share mock records its arguments, and the toast
 * mock shows whether a failure was reported. The map, the share mock and the toast mock are
 * emptied before each test, so what is found in them comes from that test's own call.
 */
import { writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import { exportCsvFile } from './csvExport';
import { EXPORT_FAILED } from './messages';
import { showOnlyToast } from './toast';

// The file system and the share sheet are the phone's; what is checked is what the app hands them.
// Its name starts with "mock" so that the module factory below may reach it.
const mockWritten = new Map<string, string>();
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn((uri: string, text: string) => {
    mockWritten.set(uri, text);
    return Promise.resolve();
  }),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('./toast', () => ({ showOnlyToast: jest.fn() }));

beforeEach(() => {
  mockWritten.clear();
  // The reset also drops the rejection that a failure case leaves on the share mock, so a
  // fulfilled answer has to be set again after it.
  jest.mocked(shareAsync).mockReset().mockResolvedValue(undefined);
  jest.mocked(showOnlyToast).mockReset();
});

test('writes the file to the cache and hands it to the share sheet as CSV', async () => {
  await exportCsvFile(
    'discounts-2026-12-25.csv',
    '\uFEFFTicket\r\n',
    'Export CSV of the discounts',
  );
  expect(mockWritten.get('file:///cache/discounts-2026-12-25.csv')).toBe('\uFEFFTicket\r\n');
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/discounts-2026-12-25.csv', {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'Export CSV of the discounts',
  });
  expect(showOnlyToast).not.toHaveBeenCalled();
});

// One case breaks the second awaited step, the other the first. The write rejects just once
// because beforeEach does not reset that mock.
test.each([
  ['the share sheet refuses', () => jest.mocked(shareAsync).mockRejectedValue(new Error('busy'))],
  [
    'the file cannot be written',
    () => jest.mocked(writeAsStringAsync).mockRejectedValueOnce(new Error('disk full')),
  ],
])('%s: a toast says so, and nothing is thrown', async (_name, fail) => {
  fail();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(exportCsvFile('topups-2026-12-25.csv', 'x', 'Export')).resolves.toBeUndefined();
  expect(showOnlyToast).toHaveBeenCalledWith(EXPORT_FAILED, 'error');
  jest.restoreAllMocks();
});
