import { DEMO_ACCOUNTS } from '../sandbox/demoData';
import * as T from '../state/actionTypes';
import type { AppliedPromotion, TicketRecord } from '../state/types';
import { recordDispatch, type Entry } from '../test/recordDispatch';
import { formFields } from '../test/recordingServer';
import {
  REQUEST_FAILURES,
  UNREADABLE_ANSWERS,
  setUpRecordingPlatform,
  setUpSandbox,
} from '../test/sandboxHooks';
import { SOMETHING_WENT_WRONG } from './messages';
import {
  car_validation_fn,
  create_promotion_ticket_details_fn,
  error_api_for_create_promofunction,
  get_client_points_fn,
  VALIDATION_FAILED,
  VALIDATION_SUCCEEDED,
} from './validation';

const bh = DEMO_ACCOUNTS.bh.main;
const REPORT_FAILED = 'Something went wrong, Please try again later ';
const FAILED_TOASTS: Entry[] = [['hide'], ['toast', SOMETHING_WENT_WRONG]];

const sandbox = setUpSandbox('bh');
const FAILURES = REQUEST_FAILURES;
const fault = (path: string, kind: string) => sandbox.fault('bh', path, kind);

async function platform(path: string, fields: Record<string, string | number>): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  const answer = await fetch(sandbox.baseUrl('bh') + path, { method: 'POST', body: form });
  return answer.json();
}

type State = { apiLogs: { file_name: string; ticket_id: string; error_msg: string }[] } & Record<
  string,
  unknown
>;
const state = () => sandbox.state<State>();

/** What the home screen holds when it applies "20% off" to a looked-up ticket. */
async function pricedTicket(ticketNumber: string) {
  const details = (await platform('get_ticket_details.php', { ticketNumber })) as Record<
    string,
    string
  >;
  const promotions = (await platform('get_applied_promo.php', {
    client_id: bh.clientId,
    parking_id: details.parking_id,
  })) as Record<string, string>[];
  const promo = promotions.find((p) => p.promo_name === '20% off')!;
  const [entryDate, entryTime] = details.entry_time.split(' ');
  const [nowDate, nowTime] = details.current_time.split(' ');
  const hours = (Date.parse(details.current_time) - Date.parse(details.entry_time)) / 3_600_000;
  const price = (await platform('promo_bill_calculate.php', {
    amount: details.bill_amount,
    promoId: promo.id,
    parkedTime: hours.toFixed(2),
  })) as { discountAmount: number };
  const ticket = {
    id: details.ticket_no,
    parking_id: details.parking_id,
    location_id: details.location_id,
    amount: details.bill_amount,
  } as TicketRecord;
  const promoData: AppliedPromotion[] = [
    {
      promoId: promo.promoRefId || promo.id,
      totalBill: details.bill_amount,
      paidAmount: price.discountAmount,
      vvId: promo.vv_id,
      validationValue: Math.trunc(Number(promo.amount)),
    },
  ];
  return {
    ticket,
    promoData,
    timeIn: `${entryDate} ${entryTime}`,
    timeOut: `${nowDate} ${nowTime}`,
    bill: Number(details.bill_amount),
  };
}

/** "Apply & request car" on a priced ticket, as the signed-in validator of Bahrain. */
async function applyAndRequestCar(priced: Awaited<ReturnType<typeof pricedTicket>>) {
  const { ticket, promoData, timeIn, timeOut } = priced;
  const rec = recordDispatch();
  await rec.dispatch(
    create_promotion_ticket_details_fn(
      ticket.id,
      ticket,
      bh.clientId,
      timeOut,
      timeIn,
      bh.userId,
      promoData,
      true,
    ),
  );
  await rec.settle();
  return rec;
}

describe('create_promotion_ticket_details_fn', () => {
  test('validation, then the new balance: the whole chain against the platform', async () => {
    const priced = await pricedTicket('BH1000001');
    const { promoData, bill } = priced;
    const rec = await applyAndRequestCar(priced);
    const deducted = Math.round((bill - Number(promoData[0].paidAmount)) * 1000) / 1000;
    expect(rec.log).toEqual([
      { type: T.POST_CONFIRM_DISCOUNT, response1: VALIDATION_SUCCEEDED, response2: true },
      {
        type: T.GET_CLIENT_POINT,
        response1: Math.round((bh.points - deducted) * 1000) / 1000,
      },
    ]);
    const after = await state();
    expect(after.validations).toEqual([expect.objectContaining({ ticket_text: 'BH1000001' })]);
    expect(after.apiLogs).toEqual([]);
  });

  test('a refusal sends the failure report with the answer and shows the failure, no car', async () => {
    const priced = await pricedTicket('BH1000001');
    priced.promoData[0].paidAmount = 0.001;
    const rec = await applyAndRequestCar(priced);
    expect(rec.log).toEqual([{ type: T.POST_CONFIRM_DISCOUNT, response1: VALIDATION_FAILED }]);
    const [report] = (await state()).apiLogs;
    expect([report.file_name, report.ticket_id]).toEqual([
      'create_promo_ticket_detail.php',
      'BH1000001',
    ]);
    expect(JSON.parse(report.error_msg)).toEqual({
      status: 0,
      message: expect.stringContaining('does not give 0.001'),
    });
  });

  test.each([...FAILURES, ...UNREADABLE_ANSWERS])(
    '%s: failure report, then the failure message',
    async (_name, kind) => {
      await fault('create_promo_ticket_detail.php', kind);
      const rec = recordDispatch();
      await rec.dispatch(
        create_promotion_ticket_details_fn('BH1000001', '', 1, '', '', 101, [], false),
      );
      await rec.settle();
      expect(rec.log).toEqual([{ type: T.POST_CONFIRM_DISCOUNT, response1: VALIDATION_FAILED }]);
      const logs = (await state()).apiLogs;
      expect(logs.map((l) => [l.file_name, l.ticket_id])).toEqual([
        ['create_promo_ticket_detail.php', 'BH1000001'],
      ]);
      expect(logs[0].error_msg).not.toBe('');
    },
  );

  describe('request', () => {
    const server = setUpRecordingPlatform('bh');
    beforeEach(() => server.reply({ body: { status: 1 } }));

    const ticket = { parking_id: '101', location_id: '11' } as TicketRecord;
    const entries: AppliedPromotion[] = [
      { promoId: 'PR-20', totalBill: '1.5', paidAmount: 1.2, vvId: 'VV1', validationValue: 20 },
    ];
    const validate = async (
      over: Partial<TicketRecord>,
      transactionId?: unknown,
      providerType?: string,
    ) => {
      const rec = recordDispatch();
      await rec.dispatch(
        create_promotion_ticket_details_fn(
          'BH1000001',
          { ...ticket, ...over },
          1,
          '2024-05-01 12:35:00',
          '2024-05-01 10:00:00',
          101,
          entries,
          false,
          transactionId,
          providerType,
        ),
      );
      await rec.settle();
      return server.requests[0];
    };

    /** The body expected; `over` replaces members in place, so the order stays that of the base. */
    const body = (
      over: Record<string, unknown> = {},
      provider?: { providerType: string; transactionId?: string },
    ) => ({
      ...{
        ticketId: 'BH1000001',
        timeIn: '2024-05-01 10:00:00',
        timeOut: '2024-05-01 12:35:00',
        parkingId: 101,
        locationId: '11',
        userId: 101,
        memberId: 0,
        plateNo: 'BH1000001',
        clientId: 1,
        promoData: entries,
      },
      ...over,
      ...(provider ? { providerType: provider.providerType } : {}),
      transactionId: provider?.transactionId ?? 0,
    });

    test('a scanned ticket: JSON text indented two blanks under the bare multipart header', async () => {
      const sent = await validate({});
      expect([sent.method, sent.url, sent.headers['content-type']]).toEqual([
        'POST',
        '/v34/bh/create_promo_ticket_detail.php',
        'multipart/form-data',
      ]);
      // Text equality also fixes the order of the members.
      expect(sent.body.toString('utf8')).toBe(JSON.stringify(body(), null, 2));
    });

    test.each([
      [
        'skidata by plate',
        '880001',
        'skidata',
        { providerType: 'skidata', transactionId: '880001' },
      ],
      [
        'skidata with a numeric id',
        880001,
        'skidata',
        { providerType: 'skidata', transactionId: '880001' },
      ],
      ['iplusd3 by plate', '880001', 'iplusd3', { providerType: 'iplusd3' }],
      ['brivel by plate', undefined, 'brivel', { providerType: 'brivel' }],
    ])('%s', async (_name, transactionId, providerType, provider) => {
      const sent = await validate({}, transactionId, providerType);
      expect(sent.body.toString('utf8')).toBe(JSON.stringify(body({}, provider), null, 2));
    });

    test.each([
      ['an empty location gives 0', { location_id: '' }, { locationId: 0 }],
      ['no location gives 0', { location_id: null }, { locationId: 0 }],
      ['a numeric location goes as a number', { location_id: 11 }, { locationId: 11 }],
      ['a numeric car park goes as a number', { parking_id: 101 }, { parkingId: 101 }],
      ['no car park gives null', { parking_id: null }, { parkingId: null }],
      ['a car park that is not a number gives null', { parking_id: 'P-1' }, { parkingId: null }],
    ])('%s', async (_name, over, expected) => {
      const sent = await validate(over);
      expect(JSON.parse(sent.body.toString('utf8'))).toEqual(body(expected));
    });

    test.each([
      ['status 1 as text', { body: { status: '1' } }],
      ['status 0', { body: { status: 0, message: 'No' } }],
      ['a list', { body: [1] }],
      ['a plain-text answer', { body: 'Ticket locked' }],
    ])('%s is a refusal, reported with the answer as text', async (_name, reply) => {
      server.reply(reply);
      const rec = recordDispatch();
      await rec.dispatch(
        create_promotion_ticket_details_fn(
          'BH9',
          ticket,
          1,
          't',
          't',
          101,
          [],
          true,
          '7',
          'skidata',
        ),
      );
      await rec.settle();
      expect(rec.log).toEqual([{ type: T.POST_CONFIRM_DISCOUNT, response1: VALIDATION_FAILED }]);
      const report = server.requests.find((r) => r.url.endsWith('api_log.php'))!;
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      expect(formFields(report)).toEqual([
        ['fileName', 'create_promo_ticket_detail.php'],
        ['ticketId', 'BH9'],
        ['errorMsg', text],
      ]);
    });
  });
});

describe('error_api_for_create_promofunction', () => {
  test('an answer, whatever it says, shows nothing', async () => {
    const rec = recordDispatch();
    await rec.dispatch(error_api_for_create_promofunction('BH1000001', 'refused'));
    expect(rec.log).toEqual([]);
    expect((await state()).apiLogs).toEqual([
      {
        region: 'bh',
        file_name: 'create_promo_ticket_detail.php',
        ticket_id: 'BH1000001',
        error_msg: 'refused',
      },
    ]);
  });

  test.each([...FAILURES, ['a plain-text answer', 'nonjson']])('%s', async (_name, kind) => {
    await fault('api_log.php', kind);
    const rec = recordDispatch();
    await rec.dispatch(error_api_for_create_promofunction('BH1000001', 'refused'));
    // An answer of any kind means the report arrived; other toasts stay.
    expect(rec.log).toEqual(kind === 'nonjson' ? [] : [['toast', REPORT_FAILED]]);
  });
});

describe('get_client_points_fn', () => {
  test('the balance becomes the client point', async () => {
    const rec = recordDispatch();
    await rec.dispatch(get_client_points_fn(bh.clientId));
    expect(rec.log).toEqual([{ type: T.GET_CLIENT_POINT, response1: bh.points }]);
  });

  test('an unknown client (HTTP 404 with a message) is a failure', async () => {
    const rec = recordDispatch();
    await rec.dispatch(get_client_points_fn(999));
    expect(rec.log).toEqual(FAILED_TOASTS);
  });

  test.each([...FAILURES, ...UNREADABLE_ANSWERS])(
    '%s: hide all, then the toast; the balance stays',
    async (_name, kind) => {
      await fault('get_client_points.php', kind);
      const rec = recordDispatch();
      await rec.dispatch(get_client_points_fn(bh.clientId));
      expect(rec.log).toEqual(FAILED_TOASTS);
    },
  );

  describe('odd answers', () => {
    const points = setUpRecordingPlatform('bh');

    test.each([
      ['without remaining_points', { status: 1 }],
      ['with remaining_points null', { remaining_points: null }],
      ['a list', [{ remaining_points: 5 }]],
    ])('an answer %s is a failure, not a crash', async (_name, body) => {
      points.reply({ body });
      const rec = recordDispatch();
      await rec.dispatch(get_client_points_fn(1));
      expect(rec.log).toEqual(FAILED_TOASTS);
      expect(formFields(points.requests[0])).toEqual([['client_id', '1']]);
    });
  });
});

describe('car_validation_fn', () => {
  test('a validated valet ticket: the whole answer becomes the car request', async () => {
    const rec = recordDispatch();
    await rec.dispatch(car_validation_fn({ text: 'BH3000002' }));
    expect(rec.log).toEqual([
      {
        type: T.GET_CAR_VALIDATION,
        response1: { response: 'Valid', phase: '0', location: 'Bahrain Bay', exit_gate: '' },
      },
    ]);
  });

  test.each([
    ['a ticket that is not validated', 'BH3000001'],
    ['a ticket of no valet car park', 'BH1000099'],
  ])('%s: the alert "Not Valid Request" with the default button', async (_name, text) => {
    const rec = recordDispatch();
    await rec.dispatch(car_validation_fn({ text }));
    expect(rec.log).toEqual([['alert', 'Not Valid Request']]);
  });

  test.each([...FAILURES])('%s: hide all, then the toast', async (_name, kind) => {
    await fault('valid_ticket.php', kind);
    const rec = recordDispatch();
    await rec.dispatch(car_validation_fn({ text: 'BH3000002' }));
    expect(rec.log).toEqual(FAILED_TOASTS);
  });

  test('an answer that is not JSON is an answer other than "Valid"', async () => {
    await fault('valid_ticket.php', 'nonjson');
    const rec = recordDispatch();
    await rec.dispatch(car_validation_fn({ text: 'BH3000002' }));
    expect(rec.log).toEqual([['alert', 'Not Valid Request']]);
  });
});
