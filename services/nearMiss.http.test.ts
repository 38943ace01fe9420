import { Alert } from 'react-native';

import ar from '../config/translations/ar';
import { en } from '../config/translations/en';
import { DEMO_TICKETS } from '../sandbox/server';
import * as T from '../state/actionTypes';
import { applyLanguage } from '../state/language';
import type { Action } from '../state/types';
import { snapshotEnv } from '../test/envSnapshot';
import { startOperationLog, type OperationLog } from '../test/operationLog';
import { startRecordingServer, type RecordingServer, type Reply } from '../test/recordingServer';
import { storeRegionBase } from '../test/regionBase';
import { setUpSandbox } from '../test/sandboxHooks';
import { plateReadings } from './plateReadings';
import { get_lpr_ticket_details } from './tickets';

jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const BH = '/v34/bh/';
const NO_CAR = 'No parked car found for this plate';
const { skidata } = DEMO_TICKETS.bh;

setUpSandbox('bh');
let server: RecordingServer;
let log: OperationLog;
let restoreEnv: () => void;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server?.close());
beforeEach(() => {
  restoreEnv = snapshotEnv();
  log = startOperationLog();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => restoreEnv());

/** The platform stood in for by a server answering with these replies in turn. */
async function platformAnswers(...replies: Reply[]) {
  await storeRegionBase(`${server.url}v34/bh/`);
  server.replies(...replies);
}

const loading = (flag: boolean): Action => ({ type: T.MAIN_LOADING, response1: flag });
const failed = (text: string) => [
  { type: T.CLEAR_MAIN_TICKET },
  loading(false),
  { type: T.SET_AlERT_TEST, response1: text },
];
const platesSearched = () =>
  log.requests.map(([, , path, fields]) => {
    expect(path).toBe(`${BH}LPRTicketFinder.php`);
    return (fields as [string, string][])[0][1];
  });

/** The one question asked: its title, its buttons by their texts, and closing it. */
function question() {
  const asked = jest.mocked(Alert.alert).mock.calls;
  expect(asked).toHaveLength(1);
  const [title, , buttons, options] = asked[0];
  return {
    title,
    buttons: buttons?.map((b) => b.text),
    press: (text: string) => buttons?.find((b) => b.text === text)?.onPress?.(),
    dismiss: () => options?.onDismiss?.(),
  };
}
type Question = ReturnType<typeof question>;

describe('a typed plate that names no ticket', () => {
  test('38I21: 38121 is found and offered; only "Use" holds its ticket', async () => {
    await log.run(get_lpr_ticket_details({ text: '38I21' }));
    expect(platesSearched()).toEqual(['38I21', '38121']);
    expect(log.actions).toEqual([loading(false)]);
    const asked = question();
    expect(asked.title).toBe('No ticket for 38I21. Did you mean 38121?');
    expect(asked.buttons).toEqual(['Cancel', 'Use 38121']);

    log.clear();
    asked.press('Use 38121');
    expect(log.entries).toEqual([
      {
        type: T.SAVE_TICKET,
        response1: {
          text: skidata.plate,
          plate_no: skidata.transactionId,
          transaction_id: skidata.transactionId,
          lpr: true,
          providerType: 'skidata',
        },
      },
      loading(true),
    ]);
  });

  test.each([
    ['"Cancel"', (asked: Question) => asked.press('Cancel')],
    ['closing the question', (asked: Question) => asked.dismiss()],
  ])('%s: the plate refused as without the question', async (_name, answer) => {
    await log.run(get_lpr_ticket_details({ text: '38I21' }));
    const asked = question();
    log.clear();
    answer(asked);
    expect(log.entries).toEqual(failed(NO_CAR));
  });

  test('in Arabic the question and its button are Arabic', async () => {
    applyLanguage('ar', ar);
    try {
      await log.run(get_lpr_ticket_details({ text: '38I21' }));
    } finally {
      applyLanguage('en', en);
    }
    expect(question().title).toBe('لا توجد تذكرة للوحة 38I21. هل تقصد 38121؟');
    expect(question().buttons).toEqual(['إلغاء', 'استخدم 38121']);
  });

  test('no reading names a ticket: each tried once, then the usual message', async () => {
    await log.run(get_lpr_ticket_details({ text: 'ZZ999' }));
    expect(plateReadings('ZZ999').length).toBeGreaterThan(0);
    expect(platesSearched()).toEqual(['ZZ999', ...plateReadings('ZZ999')]);
    expect(log.actions).toEqual(failed(NO_CAR));
  });

  test('with the suggestions off, the plate alone is searched', async () => {
    process.env.EXPO_PUBLIC_PLATE_SUGGESTIONS = '0';
    await log.run(get_lpr_ticket_details({ text: '38I21' }));
    expect(platesSearched()).toEqual(['38I21']);
    expect(log.actions).toEqual(failed(NO_CAR));
  });

  test('a reading naming a system the app does not handle is passed over', async () => {
    await platformAnswers(
      { status: 404, body: { message: 'Not found' } },
      { body: { provider_type: 'amano', ticket: 'BH9' } },
      { body: { provider_type: 'brivel', id: 'KW3000001' } },
      { body: { provider_type: 'iplusd3', ticketNum: 'BH2000001', parkingId: '101' } },
    );
    await log.run(get_lpr_ticket_details({ text: '38I21' }));
    expect(platesSearched()).toEqual(['38I21', '38121', '3BI21', '38IZ1']);
    expect(question().title).toBe('No ticket for 38I21. Did you mean 38IZ1?');
  });

  test.each([
    ['an HTTP 500', { status: 500, body: { message: 'Down' } }],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }],
  ])('a reading answered with %s ends the search: the plate refused', async (_name, reply) => {
    await platformAnswers({ status: 404, body: { message: 'Not found' } }, reply);
    await log.run(get_lpr_ticket_details({ text: '38I21' }));
    expect(platesSearched()).toEqual(['38I21', '38121']);
    expect(log.actions).toEqual(failed('Not found'));
  });

  test('a failure of the plate search itself tries nothing else', async () => {
    await platformAnswers({ status: 503, body: { message: 'Down' } });
    await log.run(get_lpr_ticket_details({ text: '38I21' }));
    expect(platesSearched()).toEqual(['38I21']);
    expect(log.actions).toEqual(failed('Down'));
  });
});
