import { isDeepStrictEqual } from 'node:util';
import type { UnknownAction } from 'redux';

import { deepFreeze } from '../test/deepFreeze';
import * as T from './actionTypes';
import { authReducer, initialAuthState, type AuthState } from './authReducer';
import { createReducer } from './createReducer';
import { homeReducer, initialHomeState, type HomeState } from './homeReducer';
import { initialInitialState, initialReducer } from './initialReducer';
import { rootReducer } from './rootReducer';
import type { Promotion } from './types';

const promos: Promotion[] = [
  { id: '1', promoRefId: 'R1', amount: '10.50', vv_id: 'v1', PaymentType: 'Payable' },
  { id: '2', promoRefId: '', amount: '20', vv_id: 'v2', PaymentType: 'UnPayable' },
  { id: 3, promoRefId: 'R3', amount: '5', vv_id: 'v3', PaymentType: 'Payable' },
];

const home = (over: Partial<HomeState> = {}): HomeState =>
  deepFreeze({ ...initialHomeState, ...over });
const auth = (over: Partial<AuthState> = {}): AuthState =>
  deepFreeze({ ...initialAuthState, ...over });
// Any payload at all, as a reducer may be handed one: the handlers must cope with what arrives.
const act = (type: string, payload: Record<string, unknown> = {}): UnknownAction =>
  deepFreeze({ type, ...payload });

describe('createReducer through the slices', () => {
  test('an unknown type returns the very same slice objects', () => {
    const state = deepFreeze(rootReducer(undefined, { type: '@@init' }));
    const next = rootReducer(state, { type: 'NOBODY_HANDLES_THIS' });
    expect(next).toBe(state);
  });

  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'an inherited member name (%s) is no handler',
    (type) => {
      const state = home();
      expect(homeReducer(state, { type })).toBe(state);
    },
  );

  test('tables joined into one slice may not share a type', () => {
    const bump = (n: number) => n + 1;
    expect(() =>
      createReducer(0, { [T.REFRESH]: bump }, { [T.SET_LOADING]: bump }, { [T.REFRESH]: bump }),
    ).toThrow('REFRESH has a handler in two tables');
    const joined = createReducer(0, { [T.REFRESH]: bump }, { [T.SET_LOADING]: bump });
    expect([T.REFRESH, T.SET_LOADING, T.CLEAR_DETAILS].map((type) => joined(0, { type }))).toEqual([
      1, 1, 0,
    ]);
  });

  test('an auth action leaves the other slices as they were', () => {
    const state = deepFreeze(rootReducer(undefined, { type: '@@init' }));
    const next = rootReducer(state, act(T.SET_TOKEN, { response1: 1 }));
    expect(next.authReducer.token).toBe(1);
    expect(next.initialReducer).toBe(state.initialReducer);
    expect(next.homeReducer).toBe(state.homeReducer);
  });
});

describe('initialReducer', () => {
  test.each([[undefined], [''], [{ anything: true }], ['<html>not json</html>']])(
    'SELECT_COUNTRY_TYPE with reply %p yields KSA then Bahrain',
    (reply) => {
      const next = initialReducer(
        deepFreeze({ ...initialInitialState }),
        act(T.SELECT_COUNTRY_TYPE, { response1: reply }),
      );
      expect(
        Array.isArray(next.countries) && next.countries.map((c) => [c.title, c.currency]),
      ).toEqual([
        ['KSA', 'SAR'],
        ['Bahrain', 'BHD'],
      ]);
    },
  );

  test('CHOOSE_COUNTRY takes the currency from response2', () => {
    const next = initialReducer(
      deepFreeze({ ...initialInitialState }),
      act(T.CHOOSE_COUNTRY, { response2: 'BHD' }),
    );
    expect(next.currency).toBe('BHD');
  });
});

describe('authReducer handlers', () => {
  const info = {
    clientId: 7,
    userName: 'validator7',
    userType: 'Validator',
    userId: '42',
    client_email: 'a@b.c',
  };
  const signedIn = auth({
    token: 1,
    client_id: 7,
    user_id: '42',
    user_name: 'validator7',
    user_type: 'Validator',
    email: 'a@b.c',
    settings: false,
    login_msg_response: false,
    is_tc_accepted: '0',
    client_tc: '1',
  });

  test.each<[string, AuthState, UnknownAction, Partial<AuthState>]>([
    [
      'LOGIN_RESPONSE maps the client record',
      auth({ settings: 'x' }),
      act(T.LOGIN_RESPONSE, { response1: info }),
      {
        client_id: 7,
        user_name: 'validator7',
        user_type: 'Validator',
        user_id: '42',
        email: 'a@b.c',
        settings: false,
      },
    ],
    [
      'LOGIN_RESPONSE with a non-record reply still leaves settings false',
      auth(),
      act(T.LOGIN_RESPONSE, { response1: 'oops' }),
      { client_id: '', user_name: '', settings: false },
    ],
    [
      'POP_UP_RESPONSE sets both flags',
      auth(),
      act(T.POP_UP_RESPONSE, { response1: '0', response: '1' }),
      { is_tc_accepted: '0', client_tc: '1' },
    ],
    [
      'POP_UP_RESPONSE from the acceptance empties client_tc',
      auth({ is_tc_accepted: '0', client_tc: '1' }),
      act(T.POP_UP_RESPONSE, { response1: '1' }),
      { is_tc_accepted: '1', client_tc: '' },
    ],
    ['SET_TOKEN', auth(), act(T.SET_TOKEN, { response1: 1 }), { token: 1 }],
    [
      'SETTING_BTN',
      auth(),
      act(T.SETTING_BTN, { response1: 'User already logged in' }),
      { settings: 'User already logged in' },
    ],
    [
      'SETTING_BTN_INITIAL',
      auth({ settings: 'x', login_msg_response: false }),
      act(T.SETTING_BTN_INITIAL),
      { settings: '', login_msg_response: '' },
    ],
    [
      'SETTING_BTN_CLEAR after a login',
      auth({ settings: false, login_msg_response: false }),
      act(T.SETTING_BTN_CLEAR),
      { settings: '', login_msg_response: '' },
    ],
    [
      'LOGIN_MSG_RESPONSE',
      auth(),
      act(T.LOGIN_MSG_RESPONSE, { response1: 'ignored' }),
      { login_msg_response: false },
    ],
    [
      'LOG_OUT_RESPONSE empties the user but keeps the terms flags',
      signedIn,
      act(T.LOG_OUT_RESPONSE, { response1: {} }),
      {
        token: null,
        client_id: '',
        user_id: '',
        user_name: '',
        user_type: '',
        email: '',
        settings: '',
        login_msg_response: '',
        is_tc_accepted: '0',
        client_tc: '1',
      },
    ],
  ])('%s', (_name, before, action, changed) => {
    const next = authReducer(before, action);
    expect(next).toEqual({ ...before, ...changed });
    expect(next).not.toBe(before);
  });
});

describe('homeReducer handlers', () => {
  const ticket = {
    id: 'T1',
    parking_id: 'P1',
    location_id: 'L1',
    parking_name: 'Mall',
    amount: '12.000',
    provider_type: 'brivel',
    start_date: 'March 5, 2026',
    start_time: '10:00:00',
    now_date: 'March 5, 2026',
    now_time: '12:00:00',
    hours: '02',
    minutes: '00',
    seconds: '00',
  };
  const held = { text: 'T1', url: 'https://x/T1' };
  const enabled = promos.map((p) => ({ ...p, disabled: false }));
  const selection = { percentage: 10, main_id: '1', Promo_id: 'R1', vv_id: 'v1' };
  const shown = home({
    main_ticketnumber: held,
    ticket_details: ticket,
    all_promotions: promos,
    modified_all_promotions: enabled,
    dummy_amount: '12.000',
    actual_price: '12.000',
    refresh: true,
    refresh_ticket: held,
    alert_text: 'a',
    message: { message: 'm', color: 'c' },
    request_car: { response: 'Valid' },
    count: 2,
    promoData: [{ promoId: 'R9', totalBill: 1, paidAmount: 1, vvId: 'x', validationValue: 1 }],
    car_status: true,
  });

  test.each<[string, HomeState, UnknownAction, Partial<HomeState>]>([
    [
      'SAVE_TICKET holds the record',
      home(),
      act(T.SAVE_TICKET, { response1: held }),
      { main_ticketnumber: held },
    ],
    [
      'SAVE_TICKET with nothing forgets it',
      shown,
      act(T.SAVE_TICKET, { response1: undefined }),
      { main_ticketnumber: '' },
    ],
    ['MAIN_LOADING', home(), act(T.MAIN_LOADING, { response1: true }), { main_loading: true }],
    [
      'CHECK_TICKET_STATUS clears what the last ticket left',
      shown,
      act(T.CHECK_TICKET_STATUS, { response1: { validated: 0 } }),
      {
        ticket_details: '',
        all_promotions: '',
        modified_all_promotions: '',
        request_car: '',
        message: '',
        count: 0,
        promoData: [],
      },
    ],
    [
      'GET_VALET_TICKET_DETAILS sets both bills',
      home({ count: 3 }),
      act(T.GET_VALET_TICKET_DETAILS, { response1: ticket }),
      { ticket_details: ticket, actual_price: '12.000', dummy_amount: '12.000' },
    ],
    [
      'SET_AlERT_TEST',
      home(),
      act(T.SET_AlERT_TEST, { response1: 'Ticket already validated' }),
      { alert_text: 'Ticket already validated' },
    ],
    ['CLEAR_ALERT_TEXT', shown, act(T.CLEAR_ALERT_TEXT), { alert_text: '' }],
    ['REFRESH', home(), act(T.REFRESH, { response1: true }), { refresh: true }],
    [
      'CLEAR_TICKET_DETAILS',
      shown,
      act(T.CLEAR_TICKET_DETAILS),
      {
        ticket_details: '',
        all_promotions: '',
        modified_all_promotions: '',
        alert_text: '',
        refresh_ticket: '',
        message: '',
        car_status: false,
        count: 0,
      },
    ],
    [
      'CLEAR_MAIN_TICKET',
      shown,
      act(T.CLEAR_MAIN_TICKET),
      {
        main_ticketnumber: '',
        request_car: '',
        ticket_details: '',
        all_promotions: '',
        modified_all_promotions: '',
        alert_text: '',
        message: '',
        car_status: false,
        count: 0,
      },
    ],
    [
      'GET_ALL_PROMOTIONS keeps count and bill, enables every record',
      home({ main_ticketnumber: held, count: 2, actual_price: '5', promoData: shown.promoData }),
      act(T.GET_ALL_PROMOTIONS, { response1: promos }),
      {
        all_promotions: promos,
        modified_all_promotions: enabled,
        promoData: [],
        refresh_ticket: held,
      },
    ],
    [
      'GET_ALL_PROMOTIONS with a non-list answer holds an empty list',
      home(),
      act(T.GET_ALL_PROMOTIONS, { response1: 'No promotions' }),
      { all_promotions: [], modified_all_promotions: [], promoData: [], refresh_ticket: '' },
    ],
    [
      'GET_ALL_PROMOTIONS_ERROR drops the ticket',
      shown,
      act(T.GET_ALL_PROMOTIONS_ERROR),
      { ticket_details: '', all_promotions: '', refresh_ticket: '', refresh: false },
    ],
    [
      'DISABLE_PROMOTIONS touches only the matching record',
      shown,
      act(T.DISABLE_PROMOTIONS, { response1: { ...selection, main_id: 3 } }),
      { modified_all_promotions: [enabled[0], enabled[1], { ...enabled[2], disabled: true }] },
    ],
    [
      'POST_CONFIRM_DISCOUNT failure drops the held ticket',
      shown,
      act(T.POST_CONFIRM_DISCOUNT, {
        response1: { message: 'Bill updation failed', color: '#D93145' },
      }),
      {
        message: { message: 'Bill updation failed', color: '#D93145' },
        ticket_details: '',
        all_promotions: '',
        modified_all_promotions: '',
        count: 0,
        car_status: false,
        main_ticketnumber: '',
      },
    ],
    [
      'POST_CONFIRM_DISCOUNT success with the car flag keeps it',
      shown,
      act(T.POST_CONFIRM_DISCOUNT, {
        response1: { message: 'Bill updated Successfully', color: '#24D366' },
        response2: true,
      }),
      {
        message: { message: 'Bill updated Successfully', color: '#24D366' },
        ticket_details: '',
        all_promotions: '',
        modified_all_promotions: '',
        count: 0,
        car_status: true,
      },
    ],
    [
      'GET_CAR_VALIDATION',
      home(),
      act(T.GET_CAR_VALIDATION, { response1: { response: 'Valid' } }),
      { request_car: { response: 'Valid' } },
    ],
    [
      'GET_CLIENT_POINT',
      home(),
      act(T.GET_CLIENT_POINT, { response1: '150' }),
      { client_point: '150' },
    ],
    ['SET_LOADING', home(), act(T.SET_LOADING), { loading: true }],
    ['SET_LOADING_FALSE', home({ loading: true }), act(T.SET_LOADING_FALSE), { loading: false }],
    ['PAYMENT_STARTED', home(), act(T.PAYMENT_STARTED, { response1: 1 }), { payment_started: 1 }],
    [
      'PAYMENT_INITIATE_RESPONSE',
      home(),
      act(T.PAYMENT_INITIATE_RESPONSE, { response1: 99 }),
      { payment_initiate_response: 99 },
    ],
    [
      'CLEAR_PAYMENT_INITIATE_RESPONSE',
      home({ payment_initiate_response: 99 }),
      act(T.CLEAR_PAYMENT_INITIATE_RESPONSE),
      { payment_initiate_response: '' },
    ],
    [
      'SET_RECEIPTS',
      home({ loading: true }),
      act(T.SET_RECEIPTS, {
        response1: { clinet_name: 'Mall' },
        msg: 'Payment completed Successfuly',
      }),
      {
        receipt: { clinet_name: 'Mall' },
        success_msg: 'Payment completed Successfuly',
        loading: false,
      },
    ],
    ['CLEAR_MESSAGES', home({ success_msg: 'x' }), act(T.CLEAR_MESSAGES), { success_msg: '' }],
    [
      'SET_LAST_TRANSACTIONS',
      home(),
      act(T.SET_LAST_TRANSACTIONS, { response1: { validation_transactions: [] } }),
      { last_transactions: { validation_transactions: [] } },
    ],
    [
      'SET_TIMER',
      home(),
      act(T.SET_TIMER, { response1: 600, response2: 1000 }),
      { timer: 600, difference: 1000 },
    ],
  ])('%s', (_name, before, action, changed) => {
    const next = homeReducer(before, action);
    expect(next).toEqual({ ...before, ...changed });
    expect(next).not.toBe(before);
  });

  describe('CLEAR_DETAILS at sign-out', () => {
    // Every field away from its initial value (the type makes a new field join the list), so
    // that one a sign-out forgets shows up as the previous user's value.
    const session: HomeState = deepFreeze({
      main_ticketnumber: held,
      main_loading: true,
      ticket_details: ticket,
      all_promotions: promos,
      modified_all_promotions: enabled,
      dummy_amount: '12.000',
      actual_price: '10.800',
      count: 2,
      promoData: [
        { promoId: 'R1', totalBill: '12', paidAmount: '10.8', vvId: 'v1', validationValue: 10 },
      ],
      promo_points: { R1: 4 },
      refresh: true,
      refresh_ticket: held,
      alert_text: 'a',
      message: { message: 'm', color: 'c' },
      car_status: true,
      request_car: { response: 'Valid' },
      client_point: '150',
      last_transactions: { validation_transactions: [] },
      receipt: { clinet_name: 'Mall' },
      success_msg: 'Payment completed Successfuly',
      loading: true,
      payment_started: 1,
      payment_initiate_response: { url: 'https://pay.test/1' },
      timer: 300,
      difference: 1_900_000_000_000,
      initalFormData: { currentPassword: 'a', newPassword: 'b', confirmPassword: 'b' },
      initalFormValidity: { currentPassword: true, newPassword: true, confirmPassword: true },
    });
    // What outlives a sign-out. The last top-up's receipt does not: it names the client.
    const KEPT = [
      'refresh_ticket',
      'payment_initiate_response',
      'initalFormData',
      'initalFormValidity',
    ] as const;

    test('everything else of the session is back to its start, the payment hold ended', () => {
      const fields = Object.keys(initialHomeState) as (keyof HomeState)[];
      expect(
        fields.filter((field) => isDeepStrictEqual(session[field], initialHomeState[field])),
      ).toEqual([]);
      const kept = Object.fromEntries(KEPT.map((field) => [field, session[field]]));
      expect(homeReducer(session, act(T.CLEAR_DETAILS))).toEqual({ ...initialHomeState, ...kept });
    });
  });

  describe('applying promotions', () => {
    const base = home({ modified_all_promotions: enabled, actual_price: '12', dummy_amount: '12' });

    test('TOTAL_PERCENTAGE appends an entry, counts, compounds and disables', () => {
      const next = homeReducer(
        base,
        act(T.TOTAL_PERCENTAGE, { response1: '10.8', response2: selection }),
      );
      expect(next.promoData).toEqual([
        { promoId: 'R1', totalBill: '12', paidAmount: '10.8', vvId: 'v1', validationValue: 10 },
      ]);
      expect(next.count).toBe(1);
      expect(next.actual_price).toBe('10.8');
      expect(next.dummy_amount).toBe('12');
      expect(
        Array.isArray(next.modified_all_promotions) &&
          next.modified_all_promotions.map((p) => p.disabled),
      ).toEqual([true, false, false]);
    });

    test('the same promotion twice counts twice but keeps one entry', () => {
      const once = deepFreeze(
        homeReducer(base, act(T.TOTAL_PERCENTAGE, { response1: '10.8', response2: selection })),
      );
      const twice = homeReducer(
        once,
        act(T.TOTAL_PERCENTAGE, { response1: '9.72', response2: selection }),
      );
      expect(twice.promoData).toHaveLength(1);
      expect(twice.count).toBe(2);
      expect(twice.actual_price).toBe('9.72');
    });

    test('CLEAR_PROMOTIONS after three promotions restores the looked-up bill', () => {
      let s = base;
      const sels = [
        selection,
        { percentage: 20, main_id: '2', Promo_id: '2', vv_id: 'v2' },
        { percentage: 5, main_id: 3, Promo_id: 'R3', vv_id: 'v3' },
      ];
      ['10', '8', '7'].forEach((bill, i) => {
        s = deepFreeze(
          homeReducer(s, act(T.TOTAL_PERCENTAGE, { response1: bill, response2: sels[i] })),
        );
      });
      expect(s.count).toBe(3);
      const cleared = homeReducer(s, act(T.CLEAR_PROMOTIONS));
      expect(cleared).toMatchObject({ count: 0, promoData: [], actual_price: '12' });
      expect(cleared.modified_all_promotions).toEqual(enabled);
    });
  });

  describe('payment hold timer', () => {
    const now = 1_700_000_000_000;
    beforeEach(() => jest.useFakeTimers({ now }));
    afterEach(() => jest.useRealTimers());

    test.each<[string, HomeState['difference'], number, number]>([
      ['far ahead', now + 600000, 600, 600],
      ['half a second ahead rounds up', now + 1500, 2, 2],
      ['just under half rounds down', now + 1499, 1, 1],
      ['exactly now', now, 0, 0],
      ['passed, halves towards plus infinity', now - 2500, -2, 0],
      ['passed long ago', now - 10000, -10, 0],
      ['no hold', '', -Math.round(now / 1000), 0],
    ])('%s: TIMER_UPDATE and RESTART_TIMER', (_name, difference, updated, restarted) => {
      const s = home({ difference, timer: 123 });
      expect(homeReducer(s, act(T.TIMER_UPDATE, { response1: 'unused' })).timer).toBe(updated);
      expect(homeReducer(s, act(T.RESTART_TIMER)).timer).toBe(restarted);
    });
  });
});
