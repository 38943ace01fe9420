import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/server';
import * as T from '../state/actionTypes';
import type { Action, MainTicket, TicketRecord } from '../state/types';
import { NO_USABLE_ANSWER, operationHarness, type SandboxFault } from '../test/operationHarness';
import type { LogEntry } from '../test/operationLog';
import type { Reply } from '../test/recordingServer';
import {
  check_ticket_validity_fn,
  get_all_ticket_details_fn,
  get_lpr_ticket_details,
} from './tickets';

jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const BH = '/v34/bh/';
const GENERIC = 'Something went wrong, Please try again later';
const CHECK_FAILED = 'Something went wrong,Please try again later.';
const NOT_FOUND = 'Ticket not found or invalid. Please check and try again.';
const tickets = DEMO_TICKETS.bh;
const clientId = String(DEMO_ACCOUNTS.bh.main.clientId);

const h = operationHarness();

const alert = (text: string) => ({ type: T.SET_AlERT_TEST, response1: text });
const loading = (flag: boolean): Action => ({ type: T.MAIN_LOADING, response1: flag });
// What the details lookup of a ticket at car park 101 starts, up to the promotions list.
const promotionsShown: LogEntry[] = [
  [
    'request',
    'POST',
    `${BH}get_applied_promo.php`,
    [
      ['client_id', clientId],
      ['parking_id', '101'],
    ],
  ],
  { type: T.REFRESH, response1: true },
  loading(false),
];

describe('plate search, check, details and promotions in one sequence', () => {
  test('a SKIDATA plate is verified by its transaction id and looked up by the typed plate', async () => {
    await h.log.run(get_lpr_ticket_details({ text: tickets.skidata.plate }));
    const held = h.log.state.homeReducer.main_ticketnumber as MainTicket;
    await h.log.run(check_ticket_validity_fn(held, clientId));

    const found: MainTicket = {
      text: '38121',
      plate_no: '880001',
      transaction_id: '880001',
      lpr: true,
      providerType: 'skidata',
    };
    expect(h.log.entries).toEqual<LogEntry[]>([
      ['request', 'POST', `${BH}LPRTicketFinder.php`, [['carNum', '38121']]],
      { type: T.SAVE_TICKET, response1: found },
      loading(true),
      { type: T.CLEAR_TICKET_DETAILS },
      loading(true),
      ['request', 'POST', `${BH}verifyTicket.php`, [['ticketNo', '880001']]],
      {
        type: T.CHECK_TICKET_STATUS,
        response1: { validated: 0, statusTxt: 'Ticket is not validated yet' },
      },
      ['request', 'POST', `${BH}get_ticket_details.php`, [['ticketNumber', '38121']]],
      { type: T.GET_VALET_TICKET_DETAILS, response1: expect.objectContaining({ id: 'BH1000001' }) },
      ...promotionsShown,
      { type: T.GET_ALL_PROMOTIONS, response1: expect.any(Array) },
    ]);

    const home = h.log.state.homeReducer;
    expect(home.ticket_details).toEqual({
      id: 'BH1000001',
      parking_id: '101',
      location_id: expect.any(String),
      parking_name: 'Seef Mall Parking',
      amount: 1.5,
      provider_type: 'skidata',
      start_date: expect.stringMatching(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/),
      start_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      now_date: expect.stringMatching(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/),
      now_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      hours: '02',
      minutes: '35',
      seconds: expect.stringMatching(/^\d\d$/),
    });
    expect(home).toMatchObject({
      main_ticketnumber: found,
      refresh_ticket: found,
      refresh: true,
      main_loading: false,
      actual_price: 1.5,
      alert_text: '',
    });
    expect(
      (home.modified_all_promotions as { disabled: boolean }[]).map((p) => p.disabled),
    ).toEqual([false, false, false, false]);
  });
});

describe('plate search', () => {
  test.each<[string, string, MainTicket]>([
    [
      'iplusd3',
      tickets.iplusd3.plate,
      {
        text: 'BH2000001',
        plate_no: 'BH2000001',
        location: '101',
        lpr: true,
        providerType: 'iplusd3',
      },
    ],
    [
      'brivel',
      tickets.brivel.plate,
      { text: 'BH3000001', plate_no: 'BH3000001', lpr: true, providerType: 'brivel' },
    ],
  ])('%s: the found ticket becomes the held record', async (_name, plate, record) => {
    await h.log.run(get_lpr_ticket_details({ text: plate }));
    expect(h.log.entries.slice(1)).toEqual([
      { type: T.SAVE_TICKET, response1: record },
      loading(true),
    ]);
  });

  const refused = [
    ['hide'],
    ['toast', 'Invalid Ticket'],
    { type: T.CLEAR_MAIN_TICKET },
    loading(false),
  ];

  test('an unknown provider: "Invalid Ticket", the held record dropped', async () => {
    await h.log.run(get_lpr_ticket_details({ text: tickets.unknownProvider.plate }));
    expect(h.log.entries.slice(1)).toEqual(refused);
  });

  // An answer came, and it names no parking system the app handles: a refusal, not a failure.
  test.each<[string, SandboxFault | Reply]>([
    ['an HTML page', { kind: 'nonjson' }],
    ['an empty body', { kind: 'empty' }],
    ['a list', { body: [{ provider_type: 'skidata' }] }],
    ['a bare text', { body: 'skidata' }],
    ['JSON null', { body: 'null', contentType: 'application/json' }],
  ])('answered with %s: "Invalid Ticket", the held record dropped', async (_name, answer) => {
    if ('kind' in answer) await h.fault(`${BH}LPRTicketFinder.php`, answer);
    else await h.useRecorder(answer);
    await h.log.run(get_lpr_ticket_details({ text: '38121' }));
    expect(h.log.entries.slice(1)).toEqual(refused);
  });

  test.each<[string, unknown]>([
    ['another region', 'KW3000001'],
    ['no id at all', undefined],
  ])('a brivel ticket with %s: "Invalid Ticket", the held record kept', async (_name, id) => {
    await h.useRecorder({ body: { provider_type: 'brivel', id } });
    await h.log.run(get_lpr_ticket_details({ text: '59022' }));
    expect(h.log.entries.slice(1)).toEqual([['hide'], ['toast', 'Invalid Ticket'], loading(false)]);
  });

  test('values the platform sends as numbers are held as text, the car park id as sent', async () => {
    await h.useRecorder({ body: { provider_type: 'iplusd3', ticketNum: 2000001, parkingId: 101 } });
    await h.log.run(get_lpr_ticket_details({ text: '47310' }));
    expect(h.log.actions[0]).toEqual({
      type: T.SAVE_TICKET,
      response1: {
        text: '2000001',
        plate_no: '2000001',
        location: 101,
        lpr: true,
        providerType: 'iplusd3',
      },
    });
  });

  const failed = (text: string) => [{ type: T.CLEAR_MAIN_TICKET }, loading(false), alert(text)];

  // Its look-alike readings are tried first (nearMiss.http.test.ts).
  test('an unknown plate: the platform message as the alert text', async () => {
    await h.log.run(get_lpr_ticket_details({ text: 'ZZ999' }));
    expect(h.log.actions).toEqual(failed('No parked car found for this plate'));
  });

  test.each<[string, SandboxFault, string]>([
    [
      'HTTP 500 with a message',
      { kind: 'http500', message: 'Plate reader offline' },
      'Plate reader offline',
    ],
    ['HTTP 500 without a body', { kind: 'http500bare' }, GENERIC],
    ['a dropped connection', { kind: 'drop' }, GENERIC],
  ])('answered with %s', async (_name, f, text) => {
    await h.fault(`${BH}LPRTicketFinder.php`, f);
    await h.log.run(get_lpr_ticket_details({ text: '38121' }));
    expect(h.log.entries.slice(1)).toEqual(failed(text));
  });

  test('an error that names only a response: the generic alert text', async () => {
    await h.useRecorder({ status: 404, body: { response: 'Not here' } });
    await h.log.run(get_lpr_ticket_details({ text: '38121' }));
    expect(h.log.actions).toEqual(failed(GENERIC));
  });
});

describe('ticket check', () => {
  const start = [{ type: T.CLEAR_TICKET_DETAILS }, loading(true)];

  test('an already validated ticket: loading off, held record dropped, the status text', async () => {
    await h.log.run(check_ticket_validity_fn({ text: tickets.validated.ticketNo }, clientId));
    expect(h.log.entries).toEqual([
      ...start,
      ['request', 'POST', `${BH}verifyTicket.php`, [['ticketNo', 'BH1000099']]],
      { type: T.CHECK_TICKET_STATUS, response1: expect.objectContaining({ validated: 1 }) },
      loading(false),
      { type: T.CLEAR_MAIN_TICKET },
      alert(expect.stringMatching(/^Ticket already validated on /) as unknown as string),
    ]);
  });

  test('a scanned address is checked by its last segment and looked up by the address alone', async () => {
    const { ticketNo, url } = tickets.skidataScan;
    await h.log.run(check_ticket_validity_fn({ text: ticketNo, url }, clientId));
    expect(h.log.requests.slice(0, 2)).toEqual([
      ['request', 'POST', `${BH}verifyTicket.php`, [['ticketNo', ticketNo]]],
      ['request', 'POST', `${BH}get_ticket_details.php`, [['url', url]]],
    ]);
    expect(h.log.state.homeReducer.ticket_details).toMatchObject({ id: ticketNo });
  });

  test.each<[string, unknown]>([
    ['the text "0"', '0'],
    ['the text "1"', '1'],
    ['2', 2],
    ['no value', undefined],
  ])('validated as %s: nothing after the status, loading stays up', async (_name, validated) => {
    await h.useRecorder({ body: { validated, statusTxt: 'x' } });
    await h.log.run(check_ticket_validity_fn({ text: 'BH1' }, clientId));
    expect(h.log.entries).toEqual([
      ...start,
      ['request', 'POST', `${BH}verifyTicket.php`, [['ticketNo', 'BH1']]],
      { type: T.CHECK_TICKET_STATUS, response1: { validated, statusTxt: 'x' } },
    ]);
  });

  const failed = (text: string, ticketNo = 'BH1000001') => [
    ...start,
    ['request', 'POST', `${BH}verifyTicket.php`, [['ticketNo', ticketNo]]],
    loading(false),
    alert(text),
  ];

  test('an unknown ticket: the response text of the error answer', async () => {
    await h.log.run(check_ticket_validity_fn({ text: 'BH7777777' }, clientId));
    expect(h.log.entries).toEqual(failed('Ticket not found', 'BH7777777'));
  });

  test.each<[string, SandboxFault]>([
    // The check shows an error's `response` only; a `message` is not meant for it.
    ...NO_USABLE_ANSWER,
    ['an HTML page', { kind: 'nonjson' }],
    ['an empty body', { kind: 'empty' }],
  ])('answered with %s: the check failure text', async (_name, f) => {
    await h.fault(`${BH}verifyTicket.php`, f);
    await h.log.run(check_ticket_validity_fn({ text: 'BH1000001' }, clientId));
    expect(h.log.entries).toEqual(failed(CHECK_FAILED));
  });
});

describe('details lookup', () => {
  const details = {
    ticket_no: 'BH1000001',
    parking_id: 101,
    location_id: 7,
    location_name: 'Seef Mall Parking',
    bill_amount: 1.5,
    provider_type: 'skidata',
    entry_time: '2024-03-05 07:04:09',
    current_time: '2024-03-05 10:08:14',
  };
  const promotion = { id: '1', promo_name: '20% off', PaymentType: 'Payable' };

  test('the ticket record from the platform fields, then the promotions it started', async () => {
    await h.useRecorder({ body: details }, { body: [promotion] });
    await h.log.run(get_all_ticket_details_fn({ text: 'BH1000001' }, clientId));
    expect(h.log.entries).toEqual([
      ['request', 'POST', `${BH}get_ticket_details.php`, [['ticketNumber', 'BH1000001']]],
      {
        type: T.GET_VALET_TICKET_DETAILS,
        response1: {
          id: 'BH1000001',
          parking_id: 101,
          location_id: 7,
          parking_name: 'Seef Mall Parking',
          amount: 1.5,
          provider_type: 'skidata',
          start_date: 'March 5, 2024',
          start_time: '07:04:09',
          now_date: 'March 5, 2024',
          now_time: '10:08:14',
          hours: '03',
          minutes: '04',
          seconds: '05',
        },
      },
      ...promotionsShown,
      { type: T.GET_ALL_PROMOTIONS, response1: [promotion] },
    ]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['without a car park', { parking_id: undefined }],
    ['with a null car park', { parking_id: null }],
  ])('a body %s still shows the ticket; its promotions then fail', async (_name, over) => {
    await h.useRecorder(
      { body: { ...details, ...over } },
      { status: 400, body: { message: 'parking_id' } },
    );
    await h.log.run(get_all_ticket_details_fn({ text: 'BH1000001' }, clientId));
    expect(h.log.entries.slice(1)).toEqual([
      {
        type: T.GET_VALET_TICKET_DETAILS,
        response1: expect.objectContaining({ parking_id: null }),
      },
      ['request', 'POST', `${BH}get_applied_promo.php`, []],
      { type: T.GET_ALL_PROMOTIONS_ERROR },
      loading(false),
      alert('Ticket not found,Please try again later'),
    ]);
  });

  test('car park, location and provider are held with the types the platform sent', async () => {
    const texts = { parking_id: '101', location_id: '', provider_type: null };
    await h.useRecorder({ body: { ...details, ...texts } }, { body: [promotion] });
    await h.log.run(get_all_ticket_details_fn({ text: 'BH1000001' }, clientId));
    expect(h.log.state.homeReducer.ticket_details).toMatchObject(texts);
  });

  test('a body without its times is a ticket parked from now until now', async () => {
    const { entry_time: _entry, current_time: _now, ...withoutTimes } = details;
    await h.useRecorder({ body: withoutTimes }, { body: [promotion] });
    await h.log.run(get_all_ticket_details_fn({ text: 'BH1000001' }, clientId));
    const ticket = h.log.state.homeReducer.ticket_details as TicketRecord;
    expect(ticket).toMatchObject({ id: 'BH1000001', hours: '00', minutes: '00', seconds: '00' });
    expect(ticket.start_date).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    expect(ticket.now_time).toMatch(/^\d\d:\d\d:\d\d$/);
  });

  test('an unknown ticket answers an empty body: the not-found text', async () => {
    await h.log.run(get_all_ticket_details_fn({ text: 'BH7777777' }, clientId));
    expect(h.log.entries.slice(1)).toEqual([loading(false), alert(NOT_FOUND)]);
  });

  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an empty list', []],
    ['null', null],
  ])('%s counts as an empty body', async (_name, body) => {
    await h.useRecorder({ body: JSON.stringify(body), contentType: 'application/json' });
    await h.log.run(get_all_ticket_details_fn({ text: 'BH1' }, clientId));
    expect(h.log.entries.slice(1)).toEqual([loading(false), alert(NOT_FOUND)]);
  });

  test.each<[string, SandboxFault]>([...NO_USABLE_ANSWER, ['an HTML page', { kind: 'nonjson' }]])(
    'answered with %s: the generic alert text',
    async (_name, f) => {
      await h.fault(`${BH}get_ticket_details.php`, f);
      await h.log.run(get_all_ticket_details_fn({ text: 'BH1000001' }, clientId));
      expect(h.log.entries.slice(1)).toEqual([loading(false), alert(GENERIC)]);
    },
  );

  test.each<[string, unknown]>([
    ['a refusal record', { status: 0, message: 'No ticket' }],
    ['a ticket without its number', { bill_amount: 1, entry_time: '2024-03-05 07:04:09' }],
    ['a list of tickets', [details]],
    ['a JSON text', 'BH1000001'],
  ])('a body that is %s is not a ticket: the generic alert, no promotions', async (_name, body) => {
    await h.useRecorder({ body: JSON.stringify(body), contentType: 'application/json' });
    await h.log.run(get_all_ticket_details_fn({ text: 'BH1' }, clientId));
    expect(h.log.entries.slice(1)).toEqual([loading(false), alert(GENERIC)]);
    expect(h.server.requests).toHaveLength(1);
  });
});
