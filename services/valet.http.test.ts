import { recordDispatch } from '../test/recordDispatch';
import { formFields } from '../test/recordingServer';
import {
  REQUEST_FAILURES,
  setUpRecordingPlatform,
  setUpSandbox,
  UNREADABLE_ANSWERS,
} from '../test/sandboxHooks';
import {
  DRIVE_SAFELY,
  gateFn,
  statusForPhase,
  updateRequestFn,
  validApi,
  type StatusMessage,
} from './valet';

// Phases move only when a test advances them.
const sandbox = setUpSandbox('bh', { valetPhaseMs: 0 });

// A validated brivel ticket at the valet car park "Bahrain Bay".
const VALET_TICKET = 'BH3000002';
const FAILURES = [...REQUEST_FAILURES, UNREADABLE_ANSWERS[0]];
const fault = (path: string, kind: string) => sandbox.fault('bh', path, kind);

describe('gateFn', () => {
  test.each([
    [
      'the site of the car check',
      { response: 'Valid', location: 'Bahrain Bay' },
      ['Gate A - Main Entrance', 'Gate B - Marina', 'Gate C - Hotel'],
    ],
    ['no location: Quillmere', { response: 'Valid' }, ['Quillmere Gate 1', 'Quillmere Gate 2']],
    [
      'an empty location: Quillmere',
      { response: 'Valid', location: '' },
      ['Quillmere Gate 1', 'Quillmere Gate 2'],
    ],
    ['no car check at all: Quillmere', '', ['Quillmere Gate 1', 'Quillmere Gate 2']],
  ])('%s', async (_name, validResponse, gates) => {
    const rec = recordDispatch();
    const list = await gateFn(validResponse);
    expect(list?.map((g) => g.gate)).toEqual(gates);
    expect(rec.log).toEqual([]);
  });

  test.each(FAILURES)('%s: the alert "Something went wrong", no list', async (_name, kind) => {
    await fault('get_gates.php', kind);
    const rec = recordDispatch();
    await expect(gateFn({ location: 'Bahrain Bay' })).resolves.toBeUndefined();
    expect(rec.log).toEqual([['alert', 'Something went wrong']]);
  });
});

describe('updateRequestFn and validApi', () => {
  test('the request, then the phases until the car is handed over', async () => {
    await expect(validApi(VALET_TICKET)).resolves.toBe('0');
    await expect(updateRequestFn(VALET_TICKET, 'Gate B - Marina')).resolves.toBe(true);
    const seen: (string | undefined)[] = [];
    for (let step = 0; step < 7; step += 1) {
      seen.push(await validApi(VALET_TICKET));
      await sandbox.control('valet/advance', { ticket: VALET_TICKET });
    }
    expect(seen).toEqual(['3', '3.1', '4', '5', '6', '7', '7.1']);
    expect(seen.map((phase) => statusForPhase(phase)?.msg).slice(-2)).toEqual([
      DRIVE_SAFELY,
      'Your car is already handed over to you',
    ]);
    // Once handed over, the car cannot be requested again.
    await expect(updateRequestFn(VALET_TICKET, 'Gate A - Main Entrance')).resolves.toBe(false);
  });

  test.each([
    ['an unknown gate', VALET_TICKET, 'Gate Z'],
    ['a ticket of no valet car park', 'BH1000001', 'Gate B - Marina'],
  ])('%s is refused without a word', async (_name, ticket, gate) => {
    const rec = recordDispatch();
    await expect(updateRequestFn(ticket, gate)).resolves.toBe(false);
    expect(rec.log).toEqual([]);
  });

  test.each(FAILURES)('%s: the gate request fails without a word', async (_name, kind) => {
    await fault('update_request.php', kind);
    const rec = recordDispatch();
    await expect(updateRequestFn(VALET_TICKET, 'Gate B - Marina')).resolves.toBe(false);
    expect(rec.log).toEqual([]);
  });

  test.each(FAILURES)('%s: the poll ends without a word', async (_name, kind) => {
    await fault('valid_ticket.php', kind);
    const rec = recordDispatch();
    await expect(validApi(VALET_TICKET)).resolves.toBeUndefined();
    expect(rec.log).toEqual([]);
  });

  test('a ticket that may not call its car ends the poll', async () => {
    await expect(validApi('BH3000001')).resolves.toBeUndefined();
  });
});

describe('requests', () => {
  const server = setUpRecordingPlatform('bh');

  test('each is a form POST with its fields in order', async () => {
    server.reply({ body: { response: 'Valid', phase: 4 } });
    await gateFn({ location: 'Bahrain Bay' });
    await updateRequestFn(VALET_TICKET, 'Gate B - Marina');
    await validApi(VALET_TICKET);
    expect(server.requests.map((r) => [r.method, r.url, formFields(r)])).toEqual([
      ['POST', '/v34/bh/get_gates.php', [['location', 'Bahrain Bay']]],
      [
        'POST',
        '/v34/bh/update_request.php',
        [
          ['id', VALET_TICKET],
          ['exit_gate', 'Gate B - Marina'],
        ],
      ],
      ['POST', '/v34/bh/valid_ticket.php', [['barcode', VALET_TICKET]]],
    ]);
  });

  test.each([
    ['a phase given as a number', { response: 'Valid', phase: 4 }, '4'],
    ['a refusal', { response: 'Invalid', phase: 4 }, undefined],
    ['a list', [{ response: 'Valid' }], undefined],
    ['a valid answer without a phase', { response: 'Valid' }, ''],
  ])('poll of %s', async (_name, body, phase) => {
    server.reply({ body });
    await expect(validApi(VALET_TICKET)).resolves.toBe(phase);
  });

  test.each([
    ['gates that are not a list', { gate: 'A' }],
    ['an entry without a gate name', [{ gate: 'A' }, { name: 'B' }]],
  ])('%s: the alert, no list', async (_name, body) => {
    server.reply({ body });
    const rec = recordDispatch();
    await expect(gateFn({})).resolves.toBeUndefined();
    expect(rec.log).toEqual([['alert', 'Something went wrong']]);
  });
});

test.each<[unknown, StatusMessage | undefined]>([
  [
    '1',
    { msg: 'Your car is being parked, Kindly request you car after few minutes', color: 'red' },
  ],
  [2, { msg: 'Your car is being parked, Kindly request you car after few minutes', color: 'red' }],
  [
    '3',
    {
      msg: 'Kindly wait, Your request is being submitting to the Valet Attendant',
      color: '#CFCFCF',
    },
  ],
  [
    3.1,
    {
      msg: 'Kindly wait, Your request is being submitting to the Valet Attendant',
      color: '#CFCFCF',
    },
  ],
  [4, { msg: 'Request received by the Valet Attendant', color: 'green' }],
  ['4', { msg: 'Request received by the Valet Attendant', color: 'green' }],
  ['5', { msg: 'Your car is on its way to the gate', color: 'green' }],
  [6, { msg: 'Your car is on its way to the gate', color: 'green' }],
  ['7', { msg: 'Thank You ,Drive Safely', color: 'green' }],
  ['7.1', { msg: 'Your car is already handed over to you', color: 'green' }],
  [8, undefined],
  ['', undefined],
  ['constructor', undefined],
  [undefined, undefined],
])('phase %p shows %p', (phase, status) => {
  expect(statusForPhase(phase)).toEqual(status);
});

test('every status is a new record, so an unchanged phase still schedules the next poll', () => {
  expect(statusForPhase('5')).not.toBe(statusForPhase('5'));
});
