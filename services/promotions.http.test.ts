/*
 * Loads a car park's promotions and prices them one at a time, comparing the ordered log and the
 * reducer state that results. The sandbox tests put a ticket in the state, load its list and
 * select promotions from it, so each price starts from the bill the state holds at that moment.
 * The rule tests skip the state: they pass fixed inputs and let a recording server answer, which
 * isolates one condition at a time. The last group checks the value the pricing resolves to, which
 * the log does not show.
 */
import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/server';
import * as T from '../state/actionTypes';
import type { AppliedPromotion, Promotion, SelectionRecord, TicketRecord } from '../state/types';
import { NO_USABLE_ANSWER, operationHarness, type SandboxFault } from '../test/operationHarness';
import type { LogEntry } from '../test/operationLog';
import type { Reply } from '../test/recordingServer';
import {
  get_all_promotions_fn,
  to_calculate_promotion,
  type CalculationRequest,
} from './promotions';

jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const BH = '/v34/bh/';
/**
 * Written out here, not imported, so a changed wording in promotions.ts fails these tests.
 */
const PRICING_FAILED = 'Something went wrong, Please try again later!!...';
const NOT_ENOUGH_POINTS = 'For this promotion, there are not enough points.';
const main = DEMO_ACCOUNTS.bh.main;
const clientId = String(main.clientId);

const h = operationHarness();

// The selection record the promotions list builds for a promotion.
const selectionOf = (p: Promotion): SelectionRecord => ({
  percentage: Math.trunc(Number(p.amount)),
  main_id: p.id,
  Promo_id: p.promoRefId ? p.promoRefId : p.id,
  vv_id: p.vv_id,
});

describe('promotions list', () => {
  // The fields are a parameter because an incomplete pair is still posted, with an empty form.
  const listRequest = (fields: [string, string][]): LogEntry => [
    'request',
    'POST',
    `${BH}get_applied_promo.php`,
    fields,
  ];
  // One log for every way of having no promotions: the error action, loading off, then the alert
  // text.
  const noPromotions: LogEntry[] = [
    { type: T.GET_ALL_PROMOTIONS_ERROR },
    { type: T.MAIN_LOADING, response1: false },
    { type: T.SET_AlERT_TEST, response1: 'Ticket not found,Please try again later' },
  ];

  test("the client's promotions at the car park: refresh on, loading off, the list", async () => {
    await h.log.run(get_all_promotions_fn(clientId, '101'));
    expect(h.log.entries).toEqual([
      listRequest([
        ['client_id', clientId],
        ['parking_id', '101'],
      ]),
      { type: T.REFRESH, response1: true },
      { type: T.MAIN_LOADING, response1: false },
      { type: T.GET_ALL_PROMOTIONS, response1: expect.any(Array) },
    ]);
    const list = h.log.state.homeReducer.all_promotions as Promotion[];
    // Pins the order as well as the content, since the pricing tests below pick promotions by
    // their position in this list.
    expect(list.map((p) => [p.promo_name, p.PaymentType])).toEqual([
      ['20% off', 'Payable'],
      ['First hour free', 'Payable'],
      ['Staff parking', 'UnPayable'],
      ['Half price', 'UnPayable'],
    ]);
  });

  // An undefined or empty half drops the other half too, so '101' is never sent without a client.
  // Numbers go out as text: 1 becomes '1'.
  test.each<[string, unknown, unknown, [string, string][]]>([
    [
      'numbers',
      1,
      101,
      [
        ['client_id', '1'],
        ['parking_id', '101'],
      ],
    ],
    ['no car park', clientId, undefined, []],
    ['an empty client', '', '101', []],
  ])('with %s: only a complete pair is sent', async (_name, client, parking, fields) => {
    await h.log.run(get_all_promotions_fn(client, parking));
    // Only the requests are compared, because these cases do not share an outcome.
    expect(h.log.requests).toEqual([listRequest(fields)]);
  });

  test('a car park without promotions for the client: the ticket is dropped', async () => {
    await h.log.run(get_all_promotions_fn(clientId, '201'));
    expect(h.log.entries.slice(1)).toEqual(noPromotions);
    // The error action also changes the state: the ticket is emptied and refresh is off.
    expect(h.log.state.homeReducer).toMatchObject({ ticket_details: '', refresh: false });
  });

  test('a form without fields is refused by the platform: no promotions', async () => {
    await h.log.run(get_all_promotions_fn(clientId, ''));
    expect(h.log.entries.slice(1)).toEqual(noPromotions);
  });

  test.each([...NO_USABLE_ANSWER, ['an HTML page', { kind: 'nonjson' }]] as [
    string,
    SandboxFault,
  ][])('answered with %s: no promotions', async (_name, f) => {
    await h.fault(`${BH}get_applied_promo.php`, f);
    await h.log.run(get_all_promotions_fn(clientId, '101'));
    expect(h.log.entries.slice(1)).toEqual(noPromotions);
  });

  test.each<[string, unknown]>([
    ['a record', { id: '1' }],
    ['a text', 'none'],
    ['a list of non-records', [1, null]],
  ])('answered with %s: no promotions', async (_name, body) => {
    // The body is stringified with its quotes, so 'none' is valid JSON and it is the list check
    // that refuses it, not the parser.
    await h.useRecorder({ body: JSON.stringify(body), contentType: 'application/json' });
    await h.log.run(get_all_promotions_fn(clientId, '101'));
    expect(h.log.entries.slice(1)).toEqual(noPromotions);
  });
});

describe('pricing against the sandbox', () => {
  const ticket = DEMO_TICKETS.bh.skidata;

  // A ticket at car park 101 billed 1.5 (three hours begun) with its promotions in the state.
  async function showTicket(client = clientId): Promise<Promotion[]> {
    // The ticket goes in first, because select later reads the bill from actual_price.
    h.log.dispatch({
      type: T.GET_VALET_TICKET_DETAILS,
      response1: { id: ticket.ticketNo, parking_id: '101', amount: 1.5 } as TicketRecord,
    });
    await h.log.run(get_all_promotions_fn(client, '101'));
    // Drops the entries of this setup, so a test compares only what its selections cause.
    h.log.clear();
    return h.log.state.homeReducer.all_promotions as Promotion[];
  }

  async function select(p: Promotion, points: unknown) {
    // Read anew at each selection. After a first promotion took 1.5 to 1.2, the second has to be
    // sent 1.2, and the applied entries have to include the first.
    const home = h.log.state.homeReducer;
    const calculation: CalculationRequest = {
      amount: home.actual_price as number,
      promoId: p.id,
      parkedTime: 3,
    };
    await h.log.run(
      to_calculate_promotion(
        calculation,
        selectionOf(p),
        home.promoData as AppliedPromotion[],
        points,
        p.PaymentType,
      ),
    );
  }

  test('two accepted promotions compound: each is priced on the bill the last one left', async () => {
    const [percent, freeHour] = await showTicket();
    // The selections must run one after the other; started together, both would be priced on 1.5.
    await select(percent, main.points);
    await select(freeHour, main.points);

    // 20% off 1.5 leaves 1.2. The free hour then takes one of three hours off that, 0.4, and
    // leaves 0.8. Priced on the original bill it would have taken 0.5.
    expect(h.log.entries).toEqual([
      [
        'request',
        'POST',
        `${BH}promo_bill_calculate.php`,
        [
          ['amount', '1.5'],
          ['promoId', String(percent.id)],
          ['parkedTime', '3'],
        ],
      ],
      { type: T.TOTAL_PERCENTAGE, response1: 1.2, response2: selectionOf(percent) },
      [
        'request',
        'POST',
        `${BH}promo_bill_calculate.php`,
        [
          ['amount', '1.2'],
          ['promoId', String(freeHour.id)],
          ['parkedTime', '3'],
        ],
      ],
      { type: T.TOTAL_PERCENTAGE, response1: 0.8, response2: selectionOf(freeHour) },
    ]);
    const home = h.log.state.homeReducer;
    // dummy_amount keeps the bill from before any promotion while actual_price follows the
    // discounts.
    expect(home).toMatchObject({ count: 2, actual_price: 0.8, dummy_amount: 1.5 });
    // The entries form a chain: the amount paid in one is the total bill of the next.
    expect((home.promoData as AppliedPromotion[]).map((e) => [e.totalBill, e.paidAmount])).toEqual([
      [1.5, 1.2],
      [1.2, 0.8],
    ]);
  });

  test('a client short of points: the promotion is disabled and the toast shown over others', async () => {
    const low = DEMO_ACCOUNTS.bh.lowPoints;
    const [percent, , staff] = await showTicket(String(low.clientId));
    await select(percent, low.points);
    // The promotion is priced first and refused afterwards, because the points it needs come with
    // the answer. The slice leaves out that request.
    expect(h.log.entries.slice(1)).toEqual([
      { type: T.DISABLE_PROMOTIONS, response1: selectionOf(percent) },
      ['toast', NOT_ENOUGH_POINTS],
    ]);
    h.log.clear();
    // An UnPayable promotion takes no account of points, so the same client can still use this
    // one.
    await select(staff, low.points);
    expect(h.log.actions).toEqual([
      { type: T.TOTAL_PERCENTAGE, response1: 0, response2: selectionOf(staff) },
    ]);
    // The count is 1, so the refused promotion was not added to the applied ones.
    expect(h.log.state.homeReducer).toMatchObject({ count: 1, actual_price: 0 });
  });
});

describe('pricing rules', () => {
  // id and promoRefId differ on purpose: the request must carry '7', while the selection holds
  // both. The amount '20.00' becomes the percentage 20.
  const promotion: Promotion = { id: '7', promoRefId: 'R7', amount: '20.00', vv_id: 3 };
  const calculation: CalculationRequest = { amount: 1.5, promoId: '7', parkedTime: 3 };
  const selection = selectionOf(promotion);
  const priceRequest: LogEntry = [
    'request',
    'POST',
    `${BH}promo_bill_calculate.php`,
    [
      ['amount', '1.5'],
      ['promoId', '7'],
      ['parkedTime', '3'],
    ],
  ];
  // Passes the applied entries, the points and the payment type directly, so no ticket or list has
  // to be loaded.
  const price = (applied: AppliedPromotion[], points: unknown, type: unknown) =>
    h.log.run(to_calculate_promotion(calculation, selection, applied, points, type));

  // After the name come the payment type, the client's points, the points to deduct and whether it
  // is accepted. Equal points are enough. Unreadable points become NaN, and a comparison with NaN
  // is false, so Payable is refused. The type is matched exactly, so 'payable' is refused even
  // with 10 points against 1.
  test.each<[string, unknown, unknown, unknown, boolean]>([
    ['Payable with exactly the points', 'Payable', '5', 5, true],
    ['Payable with the points as decimal text', 'Payable', '5.000', '5', true],
    ['Payable one point short', 'Payable', 4, '5', false],
    ['Payable with unreadable points', 'Payable', 'many', 1, false],
    ['Payable with unreadable deducted points', 'Payable', 10, undefined, false],
    ['UnPayable with no points', 'UnPayable', 0, 99, true],
    ['UnPayable with unreadable points', 'UnPayable', 'none', 99, true],
    ['another payment type', 'payable', 10, 1, false],
    ['no payment type', undefined, 10, 1, false],
  ])('%s: accepted %s', async (_name, type, points, deducted, accepted) => {
    await h.useRecorder({ body: { status: true, discountAmount: 1.2, deductedPoints: deducted } });
    await price([], points, type);
    // The refusal toast has no 'hide' before it, unlike the failure toast: it is shown over others
    // instead of replacing them.
    expect(h.log.entries).toEqual([
      priceRequest,
      ...(accepted
        ? [{ type: T.TOTAL_PERCENTAGE, response1: 1.2, response2: selection }]
        : [{ type: T.DISABLE_PROMOTIONS, response1: selection }, ['toast', NOT_ENOUGH_POINTS]]),
    ]);
  });

  test.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['false', false],
    ['1', 1],
    ['absent', undefined],
  ])('a status of %s changes nothing and shows nothing', async (_name, status) => {
    // The bill is readable and the type needs no points, so the status alone decides. It must be
    // the boolean true; 1 and 'true' do not count.
    await h.useRecorder({ body: { status, discountAmount: 1.2, deductedPoints: 0 } });
    await price([], 10, 'UnPayable');
    expect(h.log.entries).toEqual([priceRequest]);
  });

  // The duplicate is found by comparing promoId as text before the request is made. Without that
  // check the same discount could be taken twice.
  test('a promotion already among the applied entries: the toast, and no request', async () => {
    const entry: AppliedPromotion = {
      promoId: '7',
      totalBill: 2,
      paidAmount: 1.5,
      vvId: 3,
      validationValue: 20,
    };
    await h.useRecorder({ body: {} });
    await price([entry], 10, 'UnPayable');
    expect(h.log.entries).toEqual([['hide'], ['toast', PRICING_FAILED]]);
    // The log and the server are both checked, to prove that nothing was sent.
    expect(h.server.requests).toHaveLength(0);
  });

  test.each([...NO_USABLE_ANSWER, ['an HTML page', { kind: 'nonjson' }]] as [
    string,
    SandboxFault,
  ][])('answered with %s: the toast, nothing changes', async (_name, f) => {
    await h.fault(`${BH}promo_bill_calculate.php`, f);
    await price([], 10, 'UnPayable');
    expect(h.log.entries).toEqual([priceRequest, ['hide'], ['toast', PRICING_FAILED]]);
  });

  test.each<[string, Reply]>([
    ['a list', { body: [{ status: true, discountAmount: 1 }] }],
    // Applying it would leave the bill without a value.
    ['status true without a discounted bill', { body: { status: true, deductedPoints: 0 } }],
    ['status true with an unreadable bill', { body: { status: true, discountAmount: 'n/a' } }],
  ])('answered with %s: the toast, nothing changes', async (_name, reply) => {
    // The points are no obstacle with UnPayable, so only the shape of the answer can cause the
    // toast.
    await h.useRecorder(reply);
    await price([], 10, 'UnPayable');
    expect(h.log.entries).toEqual([priceRequest, ['hide'], ['toast', PRICING_FAILED]]);
  });
});

describe('the points an applied promotion will take', () => {
  const promotion: Promotion = { id: '8', promoRefId: 'R8', amount: '20.00', vv_id: 3 };
  const calculation: CalculationRequest = { amount: 1.5, promoId: '8', parkedTime: 3 };

  // The last column is the resolved value. The deducted points come back as sent, so '0.300' stays
  // text, and a promotion that takes 0 still resolves to an object, which tells it apart from one
  // not applied. The refused row asks 11 points of a client with 10.
  test.each<[string, Record<string, unknown>, string, unknown]>([
    [
      'applied Payable',
      { status: true, discountAmount: 1.2, deductedPoints: '0.300' },
      'Payable',
      { deductedPoints: '0.300' },
    ],
    [
      'applied UnPayable',
      { status: true, discountAmount: 0, deductedPoints: 0 },
      'UnPayable',
      { deductedPoints: 0 },
    ],
    [
      'refused for want of points',
      { status: true, discountAmount: 1.2, deductedPoints: 11 },
      'Payable',
      undefined,
    ],
    ['not priced', { status: false }, 'Payable', undefined],
  ])('%s', async (_name, body, type, expected) => {
    await h.useRecorder({ body });
    // Dispatched directly because the resolved value is needed here; settling then lets remaining
    // work end inside this test.
    const result = await h.log.dispatch(
      to_calculate_promotion(calculation, selectionOf(promotion), [], 10, type),
    );
    await h.log.settle();
    expect(result).toEqual(expected);
  });

  test('a request that fails resolves to nothing', async () => {
    await h.useRecorder({ status: 500, body: '' });
    // A failed request must resolve and not reject, so a caller can await the pricing without
    // catching.
    await expect(
      h.log.dispatch(
        to_calculate_promotion(calculation, selectionOf(promotion), [], 10, 'Payable'),
      ),
    ).resolves.toBeUndefined();
  });
});
