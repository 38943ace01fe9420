import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { to_calculate_promotion } from '../../services/promotions';
import { check_ticket_validity_fn } from '../../services/tickets';
import {
  car_validation_fn,
  create_promotion_ticket_details_fn,
  get_client_points_fn,
  VALIDATION_SUCCEEDED,
} from '../../services/validation';
import * as T from '../../state/actionTypes';
import {
  timer_response,
  to_load_ticket,
  to_note_promotion_points,
  to_save_ticket,
  to_set_refresh,
} from '../../state/homeActions';
import type { AppStore } from '../../state/store';
import type { MainTicket, TicketRecord } from '../../state/types';
import { fakeAppState, fakeBackButton } from '../../test/deviceEvents';
import { snapshotEnv } from '../../test/envSnapshot';
import { renderScreen, type RenderOptions } from '../../test/renderScreen';
import { plateTicket, ticketRecord } from '../../test/ticketFixtures';
import { PLATE_TICKET_LOST, TICKET_CHANGED, ZERO_BILL } from './applyFlow';
import HomeScreen from './HomeScreen';
import { GATE_DIALOG_DELAY_MS, NO_TICKET_HELD } from './useCarRequest';
import { ALERT_LIMIT_MS, LOADING_LIMIT_MS, RELOAD_MS } from './useHomeTimers';

// Requests are the services' business (tested against the sandbox); the screen decides which
// operation starts, with what, and when.
jest.mock('../../services/tickets', () => ({
  check_ticket_validity_fn: jest.fn(() => () => undefined),
  get_lpr_ticket_details: jest.fn(() => () => undefined),
}));
jest.mock('../../services/promotions', () => ({
  ...jest.requireActual('../../services/promotions'),
  to_calculate_promotion: jest.fn(() => () => Promise.resolve(undefined)),
}));
jest.mock('../../services/validation', () => ({
  ...jest.requireActual('../../services/validation'),
  create_promotion_ticket_details_fn: jest.fn(() => () => undefined),
  get_client_points_fn: jest.fn(() => () => undefined),
  car_validation_fn: jest.fn(() => () => undefined),
}));

// The children draw what the screen hands them, so that a test reads it as a user would.
jest.mock('./TotalBillComponent', () => {
  const { Text: T_, TouchableOpacity: Button } = jest.requireActual('react-native');
  const { createElement: h, Fragment } = jest.requireActual('react');
  return (props: { discountFn: (car: boolean) => void; actual_price: unknown; loading: boolean }) =>
    h(
      Fragment,
      null,
      h(
        Button,
        { accessibilityRole: 'button', onPress: () => props.discountFn(false) },
        h(T_, null, `Apply ${String(props.actual_price)}`),
        props.loading ? h(T_, null, 'Spinning') : null,
      ),
      h(
        Button,
        { accessibilityRole: 'button', onPress: () => props.discountFn(true) },
        h(T_, null, 'Apply & request car'),
      ),
    );
});
jest.mock('./Modals', () => {
  const { Text: T_, TouchableOpacity: Button } = jest.requireActual('react-native');
  const { createElement: h, Fragment } = jest.requireActual('react');
  return (props: {
    message: { message: string };
    carRequestFn: () => void;
    setModalVisible: (v: boolean) => void;
    applyStatus: boolean | undefined;
  }) =>
    h(
      Fragment,
      null,
      h(
        Button,
        { accessibilityRole: 'button', onPress: props.carRequestFn },
        h(T_, null, `Result: ${props.message.message}`),
      ),
      h(
        Button,
        { accessibilityRole: 'button', onPress: () => props.setModalVisible(false) },
        h(T_, null, 'Close result'),
      ),
      props.applyStatus ? h(T_, null, 'Request a Car offered') : null,
    );
});
jest.mock('./ModalsRequest', () => {
  const { Text: T_ } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  return (props: { modalRequestVisible: boolean }) =>
    h(T_, null, props.modalRequestVisible ? 'Gate dialog' : 'Gate dialog hidden');
});
jest.mock('./PopUp', () => {
  const { Text: T_ } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  return (props: { popupVisible: boolean }) => (props.popupVisible ? h(T_, null, 'Terms') : null);
});

jest.setTimeout(15000);

const submitted = jest.mocked(create_promotion_ticket_details_fn);
const priced = jest.mocked(to_calculate_promotion);
const checks = jest.mocked(check_ticket_validity_fn);

function signedIn(store: AppStore, userName = 'ali') {
  store.dispatch({
    type: T.LOGIN_RESPONSE,
    response1: { clientId: 1, userId: 5, userName, userType: 'validator' },
  });
}

function renderHome(prepare?: (store: AppStore) => void, options?: RenderOptions) {
  return renderScreen(
    HomeScreen as ComponentType<object>,
    (store) => {
      signedIn(store);
      prepare?.(store);
    },
    options,
  );
}

/** A ticket on screen with one promotion applied, as after a lookup and a Select. */
function ticketOnScreen(store: AppStore, held: MainTicket, details: Partial<TicketRecord> = {}) {
  // Holding a ticket clears the previous one's details, so the lookup's answers come after.
  void act(() => store.dispatch(to_save_ticket(held)));
  act(() => {
    store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord(details) });
    store.dispatch({ type: T.GET_ALL_PROMOTIONS, response1: [{ id: 1, amount: '20' }] });
    store.dispatch(to_set_refresh(true));
    store.dispatch({
      type: T.TOTAL_PERCENTAGE,
      response1: '1.200',
      response2: { percentage: 20, main_id: 1, Promo_id: 1, vv_id: 9 },
    });
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the home header', () => {
  test('greets the user by the capitalised name and shows the points as received', async () => {
    const { store } = renderHome();
    void act(() => store.dispatch({ type: T.GET_CLIENT_POINT, response1: '49.250' }));
    expect(await screen.findByText('Welcome, Ali')).toBeTruthy();
    expect(screen.getByText('Available Points : 49.250')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  test('focus reads the points again and clears the alert banner', async () => {
    renderHome((store) => store.dispatch({ type: T.SET_AlERT_TEST, response1: 'Stale text' }));
    await screen.findByText('Welcome, Ali');
    expect(get_client_points_fn).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Stale text')).toBeNull();
  });

  test('the terms pop-up shows while the client requires terms the user has not accepted', async () => {
    renderHome((store) =>
      store.dispatch({ type: T.POP_UP_RESPONSE, response1: '0', response: '1' }),
    );
    expect(await screen.findByText('Terms')).toBeTruthy();
  });
});

describe('Apply (confirmDiscountFn)', () => {
  const typed = { text: 'BH1000001' };
  const plate = plateTicket;

  test.each([
    { name: 'a typed ticket', held: typed, amount: '1.500', sent: 8 },
    { name: 'a bill that does not read as a number', held: typed, amount: 'n/a', sent: 8 },
    { name: 'a typed ticket with a zero bill', held: typed, amount: '0.000', toast: ZERO_BILL },
    { name: 'a plate ticket', held: plate, amount: 2, sent: 10 },
    { name: 'a plate ticket with a zero bill', held: plate, amount: 0, toast: ZERO_BILL },
    {
      name: 'a plate ticket without text',
      held: { ...plate, text: '' },
      amount: 2,
      toast: PLATE_TICKET_LOST,
      cleared: true,
    },
    { name: 'a record marked not from a plate', held: { ...typed, lpr: false }, amount: 2 },
  ])('$name', async ({ held, amount, sent, toast, cleared }) => {
    const { store } = renderHome();
    ticketOnScreen(store, held as MainTicket, { amount });
    fireEvent.press(await screen.findByText('Apply 1.200'));
    if (sent) {
      expect(submitted).toHaveBeenCalledTimes(1);
      const args = submitted.mock.calls[0];
      expect(args).toHaveLength(sent);
      expect(args.slice(0, 8)).toEqual([
        held.text,
        store.getState().homeReducer.ticket_details,
        1,
        '2024-03-05 08:09:16',
        '2024-03-05 07:04:09',
        5,
        [{ promoId: 1, totalBill: amount, paidAmount: '1.200', vvId: 9, validationValue: 20 }],
        false,
      ]);
      if (sent === 10) expect(args.slice(8)).toEqual(['880001', 'skidata']);
    } else {
      expect(submitted).not.toHaveBeenCalled();
    }
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(store.getState().homeReducer.ticket_details === '').toBe(cleared === true);
    // A validation on its way keeps the bill total in place, turning; anything else takes it away
    // at once. Either way the reload stops for this ticket.
    if (sent) expect(screen.getByText('Spinning')).toBeTruthy();
    else expect(screen.queryByText('Apply 1.200')).toBeNull();
    expect(store.getState().homeReducer.refresh).toBe(false);
  });

  test.each([
    { button: 'Apply 1.200', requestCar: false },
    { button: 'Apply & request car', requestCar: true },
  ])(
    '"$button" validates with the request-car flag $requestCar',
    async ({ button, requestCar }) => {
      const { store } = renderHome();
      ticketOnScreen(store, typed);
      fireEvent.press(await screen.findByText(button));
      expect(submitted).toHaveBeenCalledTimes(1);
      expect(submitted.mock.calls[0][7]).toBe(requestCar);
      void act(() =>
        store.dispatch({
          type: T.POST_CONFIRM_DISCOUNT,
          response1: VALIDATION_SUCCEEDED,
          response2: requestCar || undefined,
        }),
      );
      // The result dialog offers the car only after "Apply & request car".
      expect(screen.queryByText('Request a Car offered') !== null).toBe(requestCar);
    },
  );

  test.each([
    { name: 'after "Apply", no ticket is held', requestCar: undefined, sent: undefined },
    { name: 'after "Apply & request car"', requestCar: true, sent: typed },
  ])('the result dialog ends the loading; its car request, $name', async ({ requestCar, sent }) => {
    const { store } = renderHome();
    ticketOnScreen(store, typed);
    fireEvent.press(await screen.findByText('Apply 1.200'));
    void act(() => store.dispatch(to_load_ticket(true)));
    void act(() =>
      store.dispatch({
        type: T.POST_CONFIRM_DISCOUNT,
        response1: VALIDATION_SUCCEEDED,
        response2: requestCar,
      }),
    );
    expect(store.getState().homeReducer.main_loading).toBe(false);
    // The result dialog takes the place of the turning bill total.
    expect(screen.queryByText('Apply 1.200')).toBeNull();
    // The press's car check ends on its own (the button stops turning).
    await act(async () => fireEvent.press(screen.getByText('Result: Bill updated Successfully')));
    if (sent) {
      expect(car_validation_fn).toHaveBeenCalledWith(sent);
    } else {
      expect(await screen.findByText(NO_TICKET_HELD)).toBeTruthy();
      expect(car_validation_fn).not.toHaveBeenCalled();
    }
  });
});

describe('the device around the home screen', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the back button on the home screen closes the app and goes no further', async () => {
    const back = fakeBackButton();
    renderHome(undefined, { opensLater: true });
    await screen.findByText('Welcome, Ali');
    expect(back.press()).toBe(true);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    // Consumed: the navigator did not go back from the home screen.
    expect(screen.getByText('Welcome, Ali')).toBeTruthy();
  });

  test('on another screen the navigator takes the back button; back home it closes the app again', async () => {
    const back = fakeBackButton();
    const { leave } = renderHome(undefined, { opensLater: true });
    await screen.findByText('Welcome, Ali');
    leave();
    expect(back.press()).toBe(true);
    expect(back.exitApp).not.toHaveBeenCalled();
    await screen.findByText('Welcome, Ali');
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  test.each([
    { from: 'background', restarts: true },
    { from: 'inactive', restarts: true },
    { from: 'active', restarts: false },
  ] as const)(
    'the app coming back from $from recomputes the payment hold: $restarts',
    async ({ from, restarts }) => {
      jest.useFakeTimers({ now: new Date('2026-12-24T10:00:00Z') });
      try {
        const appState = fakeAppState();
        const { store } = renderHome((s) => s.dispatch(timer_response(600)));
        await act(async () => undefined);
        expect(store.getState().homeReducer.timer).toBe(600);
        jest.setSystemTime(Date.now() + 100_000);
        appState.change(from);
        appState.change('active');
        expect(store.getState().homeReducer.timer).toBe(restarts ? 500 : 600);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('pressed twice before the answer', () => {
  const typed = { text: 'BH1000001' };

  test('Apply validates the ticket once', async () => {
    const { store } = renderHome();
    ticketOnScreen(store, typed);
    const apply = await screen.findByText('Apply 1.200');
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  test('"Request a Car" checks the car once, and again once the answer has come', async () => {
    let answer = () => {};
    jest.mocked(car_validation_fn).mockImplementationOnce(
      () => () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    const { store } = renderHome();
    ticketOnScreen(store, typed);
    fireEvent.press(await screen.findByText('Apply 1.200'));
    void act(() =>
      store.dispatch({
        type: T.POST_CONFIRM_DISCOUNT,
        response1: VALIDATION_SUCCEEDED,
        response2: true,
      }),
    );
    const requestCar = screen.getByText('Result: Bill updated Successfully');
    act(() => {
      fireEvent.press(requestCar);
      fireEvent.press(requestCar);
    });
    expect(car_validation_fn).toHaveBeenCalledTimes(1);
    // A refused check leaves the dialog up: the validator may ask again.
    await act(async () => answer());
    await act(async () => fireEvent.press(requestCar));
    expect(car_validation_fn).toHaveBeenCalledTimes(2);
  });
});

describe('the points question before Apply', () => {
  const typed = { text: 'BH1000001' };
  let restoreEnv: () => void;
  let asked: { title: string; buttons: AlertButton[] }[];

  beforeEach(() => {
    restoreEnv = snapshotEnv();
    asked = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
      asked.push({ title, buttons: buttons ?? [] });
    });
  });
  afterEach(() => {
    restoreEnv();
    jest.restoreAllMocks();
  });

  function pricedAt(threshold: string | undefined, points: unknown) {
    if (threshold === undefined) delete process.env.EXPO_PUBLIC_CONFIRM_ABOVE_POINTS;
    else process.env.EXPO_PUBLIC_CONFIRM_ABOVE_POINTS = threshold;
    const { store } = renderHome();
    ticketOnScreen(store, typed);
    act(() => {
      store.dispatch(to_note_promotion_points(1, points));
    });
    return store;
  }
  const press = (title: string) => {
    const button = asked.at(-1)?.buttons.find((b) => b.text === title);
    if (!button?.onPress) throw new Error(`no "${title}" in the question`);
    act(() => button.onPress?.());
  };

  test.each([
    { name: 'off without the setting', threshold: undefined, points: '500' },
    { name: 'off with a setting that is no plain number', threshold: ' 25 ', points: '500' },
    { name: 'points at the threshold', threshold: '25', points: '25.000' },
    { name: 'points below it', threshold: '25', points: 3 },
  ])('$name: Apply validates at once', async ({ threshold, points }) => {
    pricedAt(threshold, points);
    fireEvent.press(await screen.findByText('Apply 1.200'));
    expect(asked).toEqual([]);
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  test.each([
    { button: 'Apply 1.200', requestCar: false },
    { button: 'Apply & request car', requestCar: true },
  ])('above it, "$button" asks first: Cancel sends nothing', async ({ button }) => {
    const store = pricedAt('25', '25.5');
    const apply = await screen.findByText(button);
    fireEvent.press(apply);
    fireEvent.press(apply);
    // One question, however many presses.
    expect(asked.map((a) => a.title)).toEqual(['This validation uses 25.5 points. Apply?']);
    expect(asked[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Apply']);
    press('Cancel');
    expect(submitted).not.toHaveBeenCalled();
    expect(store.getState().homeReducer.refresh).toBe(true);
    // The bill stays, and Apply asks again.
    fireEvent.press(screen.getByText(button));
    expect(asked).toHaveLength(2);
    expect(submitted).not.toHaveBeenCalled();
  });

  test.each([
    { button: 'Apply 1.200', requestCar: false },
    { button: 'Apply & request car', requestCar: true },
  ])('above it, "$button" then Apply validates once', async ({ button, requestCar }) => {
    pricedAt('25', 30);
    fireEvent.press(await screen.findByText(button));
    press('Apply');
    press('Apply');
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(submitted.mock.calls[0][7]).toBe(requestCar);
    expect(screen.getByText('Spinning')).toBeTruthy();
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('the alert banner goes 30 s after its last change, not after its first', () => {
    const { store } = renderHome();
    advance(0);
    void act(() => store.dispatch({ type: T.SET_AlERT_TEST, response1: 'Already validated' }));
    advance(20_000);
    void act(() => store.dispatch({ type: T.SET_AlERT_TEST, response1: 'Ticket not found' }));
    advance(ALERT_LIMIT_MS - 1);
    expect(screen.getByText('Ticket not found')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Ticket not found')).toBeNull();
  });

  test('the loading overlay ends 60 s after the flag last changed', () => {
    const { store } = renderHome();
    void act(() => store.dispatch(to_load_ticket(true)));
    advance(40_000);
    act(() => {
      store.dispatch(to_load_ticket(false));
    });
    void act(() => store.dispatch(to_load_ticket(true)));
    advance(LOADING_LIMIT_MS - 1);
    expect(store.getState().homeReducer.main_loading).toBe(true);
    advance(1);
    expect(store.getState().homeReducer.main_loading).toBe(false);
  });

  test('the gate dialog opens 1000 ms after a valid car request, unless the answer changes first', () => {
    const { store } = renderHome();
    const valid = () =>
      act(() => store.dispatch({ type: T.GET_CAR_VALIDATION, response1: { response: 'Valid' } }));
    void valid();
    advance(GATE_DIALOG_DELAY_MS - 1);
    expect(screen.queryByText('Gate dialog')).toBeNull();
    advance(1);
    expect(screen.getByText('Gate dialog')).toBeTruthy();

    void act(() => store.dispatch({ type: T.CLEAR_MAIN_TICKET }));
    void valid();
    advance(500);
    void act(() => store.dispatch({ type: T.CLEAR_MAIN_TICKET }));
    advance(GATE_DIALOG_DELAY_MS);
    // Still the first dialog: the second opening was cancelled with the answer it belonged to.
    expect(screen.getAllByText(/Gate dialog/)).toHaveLength(1);
  });

  test.each([
    { name: 'a shown ticket waiting for Apply', reloads: true },
    { name: 'a ticket after "Apply & request car"', carStatus: true, reloads: false },
    { name: 'a ticket whose reload was stopped', refresh: false, reloads: false },
    { name: 'no ticket held', held: false, reloads: false },
  ])('the 60 s reload: $name', ({ carStatus, refresh, held, reloads }) => {
    const { store } = renderHome();
    ticketOnScreen(store, { text: 'BH1000001' });
    act(() => {
      if (carStatus) store.dispatch({ type: T.POST_CONFIRM_DISCOUNT, response2: true });
      if (refresh === false) store.dispatch(to_set_refresh(false));
      if (held === false) store.dispatch(to_save_ticket(''));
    });
    checks.mockClear();
    advance(RELOAD_MS - 1);
    expect(checks).not.toHaveBeenCalled();
    advance(1);
    if (reloads) expect(checks).toHaveBeenCalledWith({ text: 'BH1000001' }, 1);
    else expect(checks).not.toHaveBeenCalled();
  });

  test('the reload waits while another screen is open, and goes on once back', () => {
    const { store, leave, comeBack } = renderHome();
    ticketOnScreen(store, { text: 'BH1000001' });
    checks.mockClear();
    leave();
    advance(5 * RELOAD_MS);
    expect(checks).not.toHaveBeenCalled();
    comeBack();
    advance(RELOAD_MS);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  test('unmounting cancels every timer of the screen', () => {
    const { store, unmount } = renderHome();
    ticketOnScreen(store, { text: 'BH1000001' });
    void act(() => store.dispatch({ type: T.SET_AlERT_TEST, response1: 'Already validated' }));
    void act(() => store.dispatch(to_load_ticket(true)));
    checks.mockClear();
    unmount();
    advance(2 * RELOAD_MS);
    expect(checks).not.toHaveBeenCalled();
    expect(store.getState().homeReducer).toMatchObject({
      main_loading: true,
      alert_text: 'Already validated',
    });
  });
});

describe('a busy clerk: from Apply until the result is closed', () => {
  const typed = { text: 'BH1000001' };
  const BILL_UPDATED = { message: 'Bill updated Successfully', color: '#24D366' };
  let restoreEnv: () => void;
  let asked: AlertButton[][];

  beforeEach(() => {
    restoreEnv = snapshotEnv();
    asked = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      asked.push(buttons ?? []);
    });
  });
  afterEach(() => {
    restoreEnv();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** The ticket with two promotions, the first applied, and points to select more with. */
  function twoPromotions(store: AppStore) {
    ticketOnScreen(store, typed);
    act(() => {
      store.dispatch({ type: T.GET_CLIENT_POINT, response1: '50' });
      store.dispatch({
        type: T.GET_ALL_PROMOTIONS,
        response1: [
          { id: 1, amount: '20', promo_name: '20% off' },
          { id: 2, amount: '10', promo_name: '10% off' },
        ],
      });
      store.dispatch({
        type: T.TOTAL_PERCENTAGE,
        response1: '1.200',
        response2: { percentage: 20, main_id: 1, Promo_id: 1, vv_id: 9 },
      });
    });
  }
  const selectSecond = () =>
    fireEvent.press(within(screen.getByTestId('promotion-2')).getByRole('button'));
  const answerQuestion = (title: string) =>
    act(() =>
      asked
        .at(-1)
        ?.find((b) => b.text === title)
        ?.onPress?.(),
    );

  test('Select and Apply do nothing while the validation is out or its result is up', async () => {
    const { store } = renderHome();
    twoPromotions(store);
    fireEvent.press(await screen.findByText('Apply 1.200'));
    expect(submitted).toHaveBeenCalledTimes(1);
    // The spinning Apply stays; a second press and another row's Select change nothing.
    selectSecond();
    fireEvent.press(screen.getByText('Apply 1.200'));
    expect(priced).not.toHaveBeenCalled();
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Spinning')).toBeTruthy();

    void act(() =>
      store.dispatch({ type: T.POST_CONFIRM_DISCOUNT, response1: BILL_UPDATED, response2: true }),
    );
    expect(screen.getByText('Result: Bill updated Successfully')).toBeTruthy();
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  test('a row selected while the question is up is not priced, and the question sends its own selection', async () => {
    process.env.EXPO_PUBLIC_CONFIRM_ABOVE_POINTS = '0.25';
    const { store } = renderHome();
    twoPromotions(store);
    void act(() => store.dispatch(to_note_promotion_points(1, '0.3')));
    const named = store.getState().homeReducer.promoData;
    fireEvent.press(await screen.findByText('Apply 1.200'));
    expect(asked).toHaveLength(1);
    selectSecond();
    expect(priced).not.toHaveBeenCalled();
    answerQuestion('Apply');
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(named).toHaveLength(1);
    expect(submitted.mock.calls[0][6]).toEqual(named);
  });

  /** A reload started before the Apply, whose answer the test lets through when it chooses. */
  function heldReload(store: AppStore) {
    let answer = () => {};
    checks.mockImplementationOnce(() => (dispatch) => {
      dispatch({ type: T.CLEAR_TICKET_DETAILS });
      return new Promise<void>((resolve) => {
        answer = () => {
          dispatch({ type: T.CHECK_TICKET_STATUS, response1: { validated: 0 } });
          dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
          dispatch({ type: T.GET_ALL_PROMOTIONS, response1: [{ id: 1, amount: '20' }] });
          resolve();
        };
      });
    });
    act(() => jest.advanceTimersByTime(RELOAD_MS));
    expect(checks).toHaveBeenCalledTimes(1);
    // A Select answered after the reload went out puts the bill total back on screen.
    act(() => {
      store.dispatch({ type: T.GET_VALET_TICKET_DETAILS, response1: ticketRecord() });
      store.dispatch({
        type: T.TOTAL_PERCENTAGE,
        response1: '1.200',
        response2: { percentage: 20, main_id: 1, Promo_id: 1, vv_id: 9 },
      });
    });
    return () => act(() => answer());
  }

  test('a reload that lands under the question empties the selection: its Apply sends nothing', () => {
    process.env.EXPO_PUBLIC_CONFIRM_ABOVE_POINTS = '0.25';
    jest.useFakeTimers();
    const { store } = renderHome();
    ticketOnScreen(store, typed);
    checks.mockClear();
    const land = heldReload(store);
    void act(() => store.dispatch(to_note_promotion_points(1, '0.3')));
    fireEvent.press(screen.getByText('Apply 1.200'));
    expect(asked).toHaveLength(1);
    // No new reload starts while the question is up.
    act(() => jest.advanceTimersByTime(2 * RELOAD_MS));
    expect(checks).toHaveBeenCalledTimes(1);
    land();
    expect(store.getState().homeReducer.promoData).toEqual([]);
    answerQuestion('Apply');
    expect(submitted).not.toHaveBeenCalled();
    expect(screen.getByText(TICKET_CHANGED)).toBeTruthy();
  });

  test.each([
    { when: 'up', closed: false },
    { when: 'closed', closed: true },
  ])(
    'a reload from before the Apply, answering once the result is $when, brings nothing back',
    ({ closed }) => {
      jest.useFakeTimers();
      const { store } = renderHome();
      ticketOnScreen(store, typed);
      checks.mockClear();
      const land = heldReload(store);
      fireEvent.press(screen.getByText('Apply 1.200'));
      expect(submitted).toHaveBeenCalledTimes(1);
      void act(() =>
        store.dispatch({ type: T.POST_CONFIRM_DISCOUNT, response1: BILL_UPDATED, response2: true }),
      );
      if (closed) fireEvent.press(screen.getByText('Close result'));
      land();
      // No ticket back, the reload still off, and the result it would have cleared kept.
      expect(store.getState().homeReducer).toMatchObject({
        message: BILL_UPDATED,
        ticket_details: '',
        refresh: false,
      });
      expect(screen.queryByText('Result: Bill updated Successfully') !== null).toBe(!closed);
      expect(screen.queryByText('Apply 1.200')).toBeNull();
    },
  );
});
