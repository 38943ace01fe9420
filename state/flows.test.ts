import type { UnknownAction } from 'redux';

import * as T from './actionTypes';
import {
  clear_response,
  clear_ticket_details_function,
  restart_timer_function,
  timer_response,
  to_load_ticket,
  to_save_ticket,
  to_set_refresh,
  update_timer_function,
} from './homeActions';
import { rootReducer, type RootState } from './rootReducer';

// Fixtures carry only the fields the handlers read, so the lists are the store's plain actions.
const replay = (actions: UnknownAction[], from?: RootState) =>
  actions.reduce<RootState>(
    (s, a) => rootReducer(s, a),
    from ?? rootReducer(undefined, { type: '@@init' }),
  );

const promotions = [
  { id: '11', promoRefId: 'PR11', amount: '25.00', vv_id: 'V11', PaymentType: 'Payable' },
  { id: '12', promoRefId: '', amount: '1', vv_id: 'V12', PaymentType: 'UnPayable' },
];

describe('a whole ticket lookup, pricing and validation', () => {
  const held = { text: 'BR1001', url: 'https://tickets.example/t/BR1001' };
  const lookedUp = replay([
    to_save_ticket(held),
    to_load_ticket(true),
    { type: T.CHECK_TICKET_STATUS, response1: { validated: 0 } },
    {
      type: T.GET_VALET_TICKET_DETAILS,
      response1: { id: 'BR1001', parking_id: 'P1', amount: '8.000', provider_type: 'brivel' },
    },
    to_set_refresh(true),
    to_load_ticket(false),
    { type: T.GET_ALL_PROMOTIONS, response1: promotions },
    {
      type: T.TOTAL_PERCENTAGE,
      response1: '6.000',
      response2: { percentage: 25, main_id: '11', Promo_id: 'PR11', vv_id: 'V11' },
    },
    {
      type: T.TOTAL_PERCENTAGE,
      response1: '5.000',
      response2: { percentage: 1, main_id: '12', Promo_id: '12', vv_id: 'V12' },
    },
  ]);

  test('the bill compounds and both promotions are applied and disabled', () => {
    const h = lookedUp.homeReducer;
    expect(h).toMatchObject({
      main_loading: false,
      refresh: true,
      refresh_ticket: held,
      count: 2,
      actual_price: '5.000',
      dummy_amount: '8.000',
    });
    expect(h.promoData.map((p) => [p.promoId, p.totalBill, p.paidAmount])).toEqual([
      ['PR11', '8.000', '6.000'],
      ['12', '6.000', '5.000'],
    ]);
    expect(
      Array.isArray(h.modified_all_promotions) &&
        h.modified_all_promotions.every((p) => p.disabled),
    ).toBe(true);
  });

  test('a validation with the car request keeps the held ticket until the car dialog closes', () => {
    const validated = replay(
      [
        to_set_refresh(false),
        {
          type: T.POST_CONFIRM_DISCOUNT,
          response1: { message: 'Bill updated Successfully', color: '#24D366' },
          response2: true,
        },
        { type: T.GET_CLIENT_POINT, response1: '97' },
      ],
      lookedUp,
    );
    expect(validated.homeReducer).toMatchObject({
      main_ticketnumber: held,
      car_status: true,
      ticket_details: '',
      count: 0,
      client_point: '97',
    });
    const closed = replay([{ type: T.CLEAR_MAIN_TICKET }], validated);
    expect(closed.homeReducer).toMatchObject({
      main_ticketnumber: '',
      car_status: false,
      message: '',
    });
  });

  test('a periodic reload drops the promotions applied so far', () => {
    const reloaded = replay(
      [
        { type: T.CHECK_TICKET_STATUS, response1: {} },
        { type: T.GET_VALET_TICKET_DETAILS, response1: { id: 'BR1001', amount: '9.000' } },
        { type: T.GET_ALL_PROMOTIONS, response1: promotions },
      ],
      lookedUp,
    );
    expect(reloaded.homeReducer).toMatchObject({
      count: 0,
      promoData: [],
      actual_price: '9.000',
      dummy_amount: '9.000',
    });
  });

  test('the result dialog closes the ticket', () => {
    const done = replay(
      [
        {
          type: T.POST_CONFIRM_DISCOUNT,
          response1: { message: 'Bill updation failed', color: '#D93145' },
        },
        clear_ticket_details_function(),
      ],
      lookedUp,
    );
    expect(done.homeReducer).toMatchObject({
      main_ticketnumber: '',
      message: '',
      ticket_details: '',
      refresh_ticket: '',
    });
  });
});

describe('a sign-in and sign-out', () => {
  test('ends signed out with the terms flags kept and the session emptied', () => {
    const signedIn = replay([
      { type: T.SELECT_COUNTRY_TYPE, response1: 'ok' },
      { type: T.CHOOSE_COUNTRY, response2: 'BHD' },
      { type: T.SETTING_BTN_INITIAL },
      { type: T.LOGIN_MSG_RESPONSE, response1: {} },
      { type: T.POP_UP_RESPONSE, response1: '0', response: '1' },
      {
        type: T.LOGIN_RESPONSE,
        response1: {
          clientId: '3',
          userName: 'validator7',
          userType: 'Validator',
          userId: '8',
          client_email: 'm@x',
        },
      },
      { type: T.SET_TOKEN, response1: 1 },
      { type: T.GET_CLIENT_POINT, response1: '120' },
      timer_response(600),
    ]);
    expect(signedIn.authReducer).toMatchObject({
      token: 1,
      user_name: 'validator7',
      settings: false,
      login_msg_response: false,
    });

    const out = replay(
      [{ type: T.LOG_OUT_RESPONSE, response1: { status: 'updated' } }, clear_response()],
      signedIn,
    );
    expect(out.authReducer).toMatchObject({
      token: null,
      user_id: '',
      user_name: '',
      settings: '',
      is_tc_accepted: '0',
      client_tc: '1',
    });
    expect(out.homeReducer).toMatchObject({ client_point: '', timer: 0, difference: '' });
    expect(out.initialReducer.currency).toBe('BHD');
  });
});

describe('a payment hold', () => {
  afterEach(() => jest.useRealTimers());

  test('follows the clock, not the ticks, and ends at 0', () => {
    const start = 1_800_000_000_000;
    jest.useFakeTimers({ now: start });
    let s = replay([timer_response(600)]);
    expect(s.homeReducer).toMatchObject({ timer: 600, difference: start + 600000 });

    jest.setSystemTime(start + 240_000); // four minutes later, one tick
    s = replay([update_timer_function(1)], s);
    expect(s.homeReducer.timer).toBe(360);

    jest.setSystemTime(start + 700_000);
    s = replay([update_timer_function(1)], s);
    expect(s.homeReducer.timer).toBe(-100);
    expect(replay([restart_timer_function()], s).homeReducer.timer).toBe(0);

    s = replay([timer_response(0)], s);
    expect(s.homeReducer).toMatchObject({ timer: 0, difference: 0 });
  });
});
