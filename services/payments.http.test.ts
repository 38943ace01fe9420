import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import * as T from '../state/actionTypes';
import { recordDispatch, type Entry } from '../test/recordDispatch';
import { formFields } from '../test/recordingServer';
import {
  REQUEST_FAILURES,
  setUpRecordingPlatform,
  setUpSandbox,
  UNREADABLE_ANSWERS,
} from '../test/sandboxHooks';
import { executePayment } from './myfatoorah';
import { subscribe } from './myfatoorahPresenter';
import {
  initiate_payment_fn,
  PAYMENT_SUCCEEDED,
  update_client_points_fn,
  type ConfirmedPayment,
  type InitiatedPayment,
} from './payments';
import { chargeApiForFunction } from './tap';

const INITIATE_FAILED: Entry[] = [
  { type: T.SET_LOADING_FALSE },
  ['hide'],
  ['toast', 'Something went wrong, Please try again later points!!!!!!!!'],
];
const CREDIT_FAILED: Entry[] = [
  { type: T.SET_LOADING },
  { type: T.PAYMENT_STARTED, response1: 0 },
  { type: T.SET_LOADING_FALSE },
  ['hide'],
  ['toast', 'Something went wrong, Please try again later points!!'],
];
const FAILURES = [...REQUEST_FAILURES, ...UNREADABLE_ANSWERS];

const bh = DEMO_ACCOUNTS.bh.main;
const ksa = DEMO_ACCOUNTS.ksa.main;

const sandbox = setUpSandbox('bh');
const fault = sandbox.fault;
type State = Record<'payments' | 'topups' | 'clients', Record<string, unknown>[]>;
const state = () => sandbox.state<State>();

/** A Tap charge of 11 BHD for 10 points, paid on its checkout page. */
async function paidTapCharge(pay = true): Promise<string> {
  const charge = await chargeApiForFunction(
    'src_card',
    { number: '97312345', email: bh.clientEmail, name: bh.username },
    11,
  );
  if (pay) await fetch(`${charge!.transaction!.url}/pay`, { method: 'POST', redirect: 'manual' });
  return charge!.id!;
}

async function run(operation: Parameters<ReturnType<typeof recordDispatch>['dispatch']>[0]) {
  const rec = recordDispatch();
  await rec.dispatch(operation);
  await rec.settle();
  return rec.log;
}

const initiated = (reference_id: string): InitiatedPayment => ({
  client_id: bh.clientId,
  amount: 11,
  reference_id,
  point_count: '10',
});
const confirmed = (reference_id: string): ConfirmedPayment => ({
  client_id: bh.clientId,
  points: '10',
  amount: 11,
  reference_id,
});

describe('a Tap top-up', () => {
  test('recorded, then credited: the receipt and the ten-minute hold', async () => {
    const chargeId = await paidTapCharge();
    const recorded = await run(initiate_payment_fn(initiated(chargeId)));
    expect(recorded).toEqual([{ type: T.PAYMENT_INITIATE_RESPONSE, response1: '1' }]);

    const before = Date.now();
    const credited = await run(update_client_points_fn(confirmed(chargeId)));
    const after = Date.now();
    const [loading, receipts, timer, points] = credited as [
      Entry,
      Record<string, unknown>,
      Entry,
      Entry,
    ];
    expect(credited).toHaveLength(4);
    expect(loading).toEqual({ type: T.SET_LOADING });
    expect(receipts).toEqual({
      type: T.SET_RECEIPTS,
      response1: expect.objectContaining({
        clinet_name: 'Seef Retail Co.',
        point_count: 10,
        total_amount: 11,
        amount: 10,
        reference_id: chargeId,
      }),
      msg: PAYMENT_SUCCEEDED,
    });
    expect(timer).toEqual({ type: T.SET_TIMER, response1: 600, response2: expect.any(Number) });
    const end = (timer as { response2: number }).response2 - 600000;
    expect(end).toBeGreaterThanOrEqual(before);
    expect(end).toBeLessThanOrEqual(after);
    // The balance is read again with the credit in, for the drawer and the headers.
    expect(points).toEqual({ type: T.GET_CLIENT_POINT, response1: bh.points + 10 });

    const { payments, topups, clients } = await state();
    expect(payments).toEqual([
      { region: 'bh', client_id: 1, amount: 11, reference_id: chargeId, point_count: 10 },
    ]);
    expect(topups).toEqual([
      {
        region: 'bh',
        client_id: 1,
        reference_id: chargeId,
        point_count: 10,
        amount: 10,
        total_amount: 11,
      },
    ]);
    expect(clients.find((c) => c.id === bh.clientId)?.points).toBe(bh.points + 10);
  });

  test.each([
    ['a charge not captured', false, 1],
    ['a charge credited already', true, 2],
  ])('%s is refused: no receipt, no hold', async (_name, pay, times) => {
    const chargeId = await paidTapCharge(pay);
    let log: Entry[] = [];
    for (let i = 0; i < times; i += 1)
      log = await run(update_client_points_fn(confirmed(chargeId)));
    expect(log).toEqual(CREDIT_FAILED);
  });
});

test('a MyFatoorah top-up is credited by its invoice id', async () => {
  await sandbox.useRegion('ksa');
  const unsubscribe = subscribe((page) => {
    if (!page) return;
    void fetch(`${page.url}/succeed`, { method: 'POST', redirect: 'manual' }).then((answer) =>
      page.onNavigation(String(answer.headers.get('location'))),
    );
  });
  let invoiceId = '';
  try {
    await executePayment(
      { InvoiceValue: 2.88, PaymentMethodId: 6, CustomerEmail: ksa.clientEmail },
      'en',
      (id) => {
        invoiceId = id;
      },
    );
  } finally {
    unsubscribe();
  }
  const payment = { client_id: ksa.clientId, amount: 2.88, reference_id: invoiceId };
  expect(await run(initiate_payment_fn({ ...payment, point_count: '2.5' }))).toEqual([
    { type: T.PAYMENT_INITIATE_RESPONSE, response1: '1' },
  ]);
  const credited = await run(update_client_points_fn({ ...payment, points: '2.5' }));
  expect(credited[1]).toMatchObject({
    type: T.SET_RECEIPTS,
    response1: { point_count: 2.5, amount: 2.5, total_amount: 2.88, reference_id: invoiceId },
  });
});

describe('initiate_payment_fn failures', () => {
  test('an unknown client (HTTP 404 with a message)', async () => {
    expect(await run(initiate_payment_fn({ ...initiated('chg_TS1'), client_id: 999 }))).toEqual(
      INITIATE_FAILED,
    );
  });

  test.each(FAILURES)('%s', async (_name, kind) => {
    await fault('bh', 'payment_initiate.php', kind);
    expect(await run(initiate_payment_fn(initiated('chg_TS1')))).toEqual(INITIATE_FAILED);
  });
});

describe('update_client_points_fn failures', () => {
  test.each(REQUEST_FAILURES)('%s', async (_name, kind) => {
    const chargeId = await paidTapCharge();
    await fault('bh', 'update_client_points.php', kind);
    expect(await run(update_client_points_fn(confirmed(chargeId)))).toEqual(CREDIT_FAILED);
  });
});

/**
 * A credit the platform accepted: the receipt as it came, the message and the hold, then the
 * balance read again (unless that read fails, which shows nothing: the credit went through).
 */
const credited = (receipt: unknown, points?: unknown): Entry[] => [
  { type: T.SET_LOADING },
  { type: T.SET_RECEIPTS, response1: receipt, msg: PAYMENT_SUCCEEDED },
  { type: T.SET_TIMER, response1: 600, response2: expect.any(Number) },
  ...(points === undefined ? [] : [{ type: T.GET_CLIENT_POINT, response1: points } as Entry]),
];

describe('requests', () => {
  const server = setUpRecordingPlatform('ksa');

  test('both are forms with their fields in order and numbers as decimal text', async () => {
    server.replies({ body: { id: 7 } }, { body: { clinet_name: 'X' } });
    await run(
      initiate_payment_fn({
        client_id: 11,
        amount: 0.4,
        reference_id: '42',
        point_count: '0.35',
      }),
    );
    await run(
      update_client_points_fn({
        client_id: 11,
        points: '0.35',
        amount: 0.4,
        reference_id: '42',
      }),
    );
    expect(server.requests.map((r) => [r.method, r.url, formFields(r)])).toEqual([
      [
        'POST',
        '/v34/ksa/payment_initiate.php',
        [
          ['client_id', '11'],
          ['amount', '0.4'],
          ['reference_id', '42'],
          ['point_count', '0.35'],
        ],
      ],
      [
        'POST',
        '/v34/ksa/update_client_points.php',
        [
          ['client_id', '11'],
          ['point_count', '0.35'],
          ['amount', '0.35'],
          ['total_amount', '0.4'],
          ['reference_id', '42'],
        ],
      ],
      ['POST', '/v34/ksa/get_client_points.php', [['client_id', '11']]],
    ]);
  });

  test.each([
    ['without an id', { status: 1 }],
    ['with an empty id', { id: '' }],
    ['that is a list', [{ id: 7 }]],
  ])('a recording answer %s is a failure, not an empty record', async (_name, body) => {
    server.reply({ body });
    expect(await run(initiate_payment_fn(initiated('42')))).toEqual(INITIATE_FAILED);
  });

  // The platform answered 2xx: the points are credited, so the hold starts whatever the body; a
  // body that is no receipt record is held as text, if it is text at all. The balance read after
  // it gets {} here, no balance: it fails without a word.
  test.each([
    ['a list', [{ clinet_name: 'X' }], ''],
    ['a JSON text', 'updated', 'updated'],
  ])('a credit answer that is %s is a success', async (_name, body, receipt) => {
    server.reply({ body });
    expect(await run(update_client_points_fn(confirmed('42')))).toEqual(credited(receipt));
  });
});

describe('update_client_points_fn on an answer that is not JSON', () => {
  test.each([
    ['an HTML page', 'nonjson', expect.stringContaining('<')],
    ['an empty answer', 'empty', ''],
  ])('%s still credits: receipt as it came and the hold', async (_name, kind, receipt) => {
    const chargeId = await paidTapCharge();
    await fault('bh', 'update_client_points.php', kind);
    // The sandbox never saw the credit, so the balance read after it is the one before.
    expect(await run(update_client_points_fn(confirmed(chargeId)))).toEqual(
      credited(receipt, bh.points),
    );
  });
});
