/*
 * Drives the promotion list through a real store and rendered rows, with the pricing call replaced
 * by a scripted answer. A test chooses the answer with pricesAs, renders with renderList, presses
 * Select, then checks the arguments sent to pricing, the store, or what the row shows. Because the
 * answer is dispatched as ordinary actions, the reducers and selectors between the press and the
 * redraw are exercised too. Actions sent straight to the store stand for changes that come from
 * elsewhere on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import StoreProvider from '../../app/StoreProvider';
import { colors } from '../../components/theme';
import { to_calculate_promotion } from '../../services/promotions';
import * as toastPresenter from '../../services/toastPresenter';
import * as T from '../../state/actionTypes';
import type { AppStore } from '../../state/store';
import type { Action, Promotion, SelectionRecord, TicketRecord } from '../../state/types';
import { promotion, storeHolding, ticketRecord, type HeldTicket } from '../../test/ticketFixtures';
import PromotionComponent from './PromotionComponent';

// The platform's pricing is played by the test: each case says what the answer does to the store.
jest.mock('../../services/promotions', () => ({
  ...jest.requireActual('../../services/promotions'),
  to_calculate_promotion: jest.fn(),
}));
/**
 * The same mock function the rows call, with its types kept. The rest of the module stays real, so
 * the parkedTime used by the rows does its actual rounding in these tests.
 */
const calculate = jest.mocked(to_calculate_promotion);

/** Every Select is answered with this bill (accepted), a refusal for want of points, or nothing. */
function pricesAs(answer: number | 'refused' | 'nothing') {
  // Each call replaces the previous answer, so a test can change it between two presses. The thunk
  // has no await, so its action reaches the store while the press is still being handled. It
  // resolves to undefined, which means the row's follow-up that notes deducted points is not run
  // here.
  calculate.mockImplementation(
    (_calculation, selection: SelectionRecord) => async (dispatch: (a: Action) => unknown) => {
      if (answer === 'refused') dispatch({ type: T.DISABLE_PROMOTIONS, response1: selection });
      else if (answer !== 'nothing')
        dispatch({ type: T.TOTAL_PERCENTAGE, response1: answer, response2: selection });
    },
  );
}

/**
 * Called without an argument, the fixtures give a bill of 1.5, 50 points and a parked time that
 * prices as 2 hours, as the first pricing test spells out.
 */
async function renderList(held: HeldTicket = {}) {
  const store = await storeHolding(held);
  const setDisableStatus = jest.fn();
  render(
    <StoreProvider store={store}>
      <PromotionComponent setDisableStatus={setDisableStatus} />
    </StoreProvider>,
  );
  return { store, setDisableStatus };
}

/**
 * The search is limited to one row by its testID, because every row's button has the same name.
 */
const selectButton = (id: string | number) =>
  within(screen.getByTestId(`promotion-${id}`)).getByRole('button', { name: 'Select' });
const select = (id: string | number) => fireEvent.press(selectButton(id));
/**
 * The button's style is an array in which the pale colour follows the normal one. Flattening gives
 * the colour that wins.
 */
const colourOf = (id: string | number) =>
  StyleSheet.flatten(selectButton(id).props.style).backgroundColor;
/**
 * Colour and blocking are read separately because they can differ: a row with a pending press is
 * blocked but keeps its full colour.
 */
const isBlocked = (id: string | number) => selectButton(id).props.accessibilityState?.disabled;
const toasts = (show: jest.SpyInstance) => show.mock.calls.map(([text]) => text);
/**
 * Wrapped in act so the rows have redrawn before the next expectation. The braces keep the
 * callback from returning the dispatched action to act.
 */
const send = (store: AppStore, action: Action) =>
  act(() => {
    store.dispatch(action);
  });

// mockReset drops recorded calls as well as the answer, so call counts start at 0 in each test;
// the default answer must therefore be set again afterwards.
beforeEach(() => {
  calculate.mockReset();
  pricesAs('nothing');
});
// Undoes the spies on presentToast, so toasts recorded in one test do not show up in another.
afterEach(() => jest.restoreAllMocks());

describe('PromotionComponent rows', () => {
  // The ids are given as 3, 1, 2 so that any sorting by id would fail the test.
  test('one row per promotion, in list order, every Select enabled', async () => {
    await renderList({ promotions: [promotion(3), promotion(1), promotion(2)] });
    expect(screen.getAllByText(/^Promotion \d$/).map((t) => t.props.children)).toEqual([
      'Promotion 3',
      'Promotion 1',
      'Promotion 2',
    ]);
    expect([1, 2, 3].map(colourOf)).toEqual([colors.accent, colors.accent, colors.accent]);
    expect(screen.queryByRole('button', { name: 'Clear promotions' })).toBeNull();
  });

  // Covers the whole argument list: bill, promotion, entries so far, points and payment type. The
  // answer of 1.2 then becomes the amount for the second press.
  test('Select prices the promotion against the current bill and applies the answer', async () => {
    pricesAs(1.2);
    const { store, setDisableStatus } = await renderList();
    select(1);
    expect(setDisableStatus).toHaveBeenCalledWith(false);
    expect(calculate).toHaveBeenCalledWith(
      { amount: 1.5, promoId: 1, parkedTime: 2 },
      { percentage: 20, main_id: 1, Promo_id: 'PR-1', vv_id: 'VV1' },
      [],
      50,
      'Payable',
    );
    expect([colourOf(1), colourOf(2)]).toEqual([colors.accentPale, colors.accent]);
    expect([isBlocked(1), isBlocked(2)]).toEqual([true, false]);
    expect(screen.getByRole('button', { name: 'Clear promotions' })).toBeTruthy();

    // The next promotion starts from the discounted bill and carries the selection so far.
    select(2);
    // By now the store holds both entries, while the call was made with the first alone, hence the
    // slice.
    expect(calculate).toHaveBeenLastCalledWith(
      expect.objectContaining({ amount: 1.2, promoId: 2 }),
      expect.anything(),
      store.getState().homeReducer.promoData.slice(0, 1),
      50,
      'Payable',
    );
  });

  // Started hours count in full: one second past 2:00:00 gives 3, and a single minute gives 1.
  test.each([
    ['2:00:00 is 2 hours', { hours: '02', minutes: '00', seconds: '00' }, 2],
    ['2:00:01 is 3 hours', { hours: '02', minutes: '00', seconds: '01' }, 3],
    ['0:01:00 is 1 hour', { hours: '00', minutes: '01', seconds: '00' }, 1],
  ])('parked %s', async (_name, time, hours) => {
    await renderList({ ticket: ticketRecord(time) });
    select(1);
    expect(calculate.mock.calls[0][0].parkedTime).toBe(hours);
  });

  // With an empty promoRefId the id 7 fills both main_id and Promo_id. The amount 15.75 also shows
  // that the percentage is cut to 15, not rounded to 16.
  test('a promotion without its own reference is named by its id', async () => {
    await renderList({ promotions: [promotion(7, { promoRefId: '', amount: 15.75 })] });
    select(7);
    expect(calculate.mock.calls[0][1]).toEqual({
      percentage: 15,
      main_id: 7,
      Promo_id: 7,
      vv_id: 'VV7',
    });
  });

  // The points check comes before the non-payable mark is set and shows no toast, so a press
  // leaves no trace at all.
  test.each<[string, HeldTicket]>([
    ['no points', { points: '' }],
    ['zero points', { points: '0' }],
    [
      'zero points, a non-payable promotion',
      { points: 0, promotions: [promotion(1, { PaymentType: 'UnPayable' })] },
    ],
  ])('%s: Select does nothing', async (_name, held) => {
    const show = jest.spyOn(toastPresenter, 'presentToast');
    await renderList(held);
    select(1);
    expect(calculate).not.toHaveBeenCalled();
    expect(toasts(show)).toEqual([]);
    expect(screen.queryByText('Non payable promotions')).toBeNull();
  });

  // The second press is on another row, because the first is blocked after its own Select. Pricing
  // is called once, for the row that brought the bill to 0.
  test('a bill discounted to 0: any further Select is refused with its toast', async () => {
    pricesAs(0);
    const show = jest.spyOn(toastPresenter, 'presentToast');
    await renderList();
    select(1);
    select(2);
    expect(calculate).toHaveBeenCalledTimes(1);
    expect(toasts(show)).toEqual(['Discount cannot be applied to a bill of 0 BD.']);
  });

  // The cast lets values outside the declared type, such as undefined, reach the check.
  test.each<[string, unknown]>([
    ['0', 0],
    ['0.000', '0.000'],
    ['empty', ''],
    ['blanks', '  '],
    ['missing', undefined],
  ])('a bill that is %s: Select is refused as a bill of 0', async (_name, amount) => {
    const show = jest.spyOn(toastPresenter, 'presentToast');
    await renderList({ ticket: ticketRecord({ amount: amount as TicketRecord['amount'] }) });
    select(1);
    expect(calculate).not.toHaveBeenCalled();
    expect(toasts(show)).toEqual(['Discount cannot be applied to a bill of 0 BD.']);
  });

  // The entry is put in the store directly, under main_id 'other', so row 2 is not disabled and
  // the press gets as far as the duplicate check, which matches on Promo_id 2.
  test('a promotion whose id is already among the applied entries: "Already selected"', async () => {
    const show = jest.spyOn(toastPresenter, 'presentToast');
    const { store } = await renderList();
    const applied: SelectionRecord = { percentage: 5, main_id: 'other', Promo_id: 2, vv_id: 'VV' };
    await send(store, { type: T.TOTAL_PERCENTAGE, response1: 1.4, response2: applied });
    select(2);
    expect(calculate).not.toHaveBeenCalled();
    expect(toasts(show)).toEqual(['Already selected']);
  });

  test('a non-payable promotion is marked so once selected', async () => {
    pricesAs(1);
    await renderList({ promotions: [promotion(1, { PaymentType: 'UnPayable' }), promotion(2)] });
    select(1);
    const row = within(screen.getByTestId('promotion-1'));
    expect(row.getByText('Non payable promotions')).toBeTruthy();
    expect(
      within(screen.getByTestId('promotion-2')).queryByText('Non payable promotions'),
    ).toBeNull();
  });

  // With no answer the store's selection stays the same array, so the row remains pending and the
  // second press is not priced. CLEAR_PROMOTIONS replaces the array, which ends the pending state.
  test('a Select that changed nothing keeps its row blocked until the selection changes', async () => {
    const { store } = await renderList();
    select(1);
    expect([isBlocked(1), colourOf(1)]).toEqual([true, colors.accent]);
    select(1);
    expect(calculate).toHaveBeenCalledTimes(1);
    await send(store, { type: T.CLEAR_PROMOTIONS });
    expect(isBlocked(1)).toBe(false);
  });

  // REFRESH must not lift a refusal; clearing the selection does.
  test('a promotion refused for want of points stays pink until the list is cleared', async () => {
    pricesAs('refused');
    const { store } = await renderList();
    select(1);
    expect([isBlocked(1), colourOf(1)]).toEqual([true, colors.accentPale]);
    await send(store, { type: T.REFRESH, response1: false });
    expect(colourOf(1)).toBe(colors.accentPale);
    await send(store, { type: T.CLEAR_PROMOTIONS });
    expect([isBlocked(1), colourOf(1)]).toEqual([false, colors.accent]);
  });

  // Row 1 is applied under its reference, row 2 is refused, and row 3 is applied under its id. All
  // three are disabled, so selected is the one flag that tells them apart.
  test('a screen reader tells an applied row (selected) from a refused one (only unavailable)', async () => {
    const { store } = await renderList({
      promotions: [promotion(1), promotion(2), promotion(3, { promoRefId: '' })],
    });
    const stateOf = (id: number) => selectButton(id).props.accessibilityState;
    pricesAs(1.2);
    select(1);
    pricesAs('refused');
    select(2);
    pricesAs(1);
    select(3);
    expect([1, 2, 3].map(stateOf)).toEqual([
      { selected: true, disabled: true },
      { selected: false, disabled: true },
      // Applied under its id when it has no reference of its own.
      { selected: true, disabled: true },
    ]);
    await send(store, { type: T.CLEAR_PROMOTIONS });
    expect([1, 2, 3].map(stateOf)).toEqual(
      [1, 2, 3].map(() => ({ selected: false, disabled: false })),
    );
  });

  // The bill goes 1.5, 1.2, 0.9 over two presses, and clearing returns it to 1.5 in one step, not
  // to the previous price.
  test('"Clear promotions" restores the bill, enables every row and goes away', async () => {
    const { store } = await renderList();
    pricesAs(1.2);
    select(1);
    pricesAs(0.9);
    select(2);
    expect(store.getState().homeReducer).toMatchObject({ count: 2, actual_price: 0.9 });
    fireEvent.press(screen.getByRole('button', { name: 'Clear promotions' }));
    expect(store.getState().homeReducer).toMatchObject({
      count: 0,
      actual_price: 1.5,
      promoData: [],
    });
    expect([colourOf(1), colourOf(2), isBlocked(1), isBlocked(2)]).toEqual([
      colors.accent,
      colors.accent,
      false,
      false,
    ]);
    expect(screen.queryByRole('button', { name: 'Clear promotions' })).toBeNull();
  });
});

describe('PromotionComponent without rows', () => {
  // Shared with the test that expects no banner: there a mistyped text would also be absent and
  // the test would pass for the wrong reason.
  const NO_PROMOTIONS = 'Presently , No promotions are available.';

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['the platform\'s "No rows returned"', 'No rows returned'],
  ])('%s with a ticket: the no-promotions banner', async (_name, answer) => {
    await renderList({ promotions: answer as Promotion[] });
    expect(screen.getByText(NO_PROMOTIONS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
  });

  // An empty response1 removes the ticket that the fixture put in the store.
  test('an empty list without a ticket: nothing', async () => {
    const { store } = await renderList({ promotions: [] });
    await send(store, { type: T.GET_VALET_TICKET_DETAILS, response1: '' });
    expect(screen.queryByText(NO_PROMOTIONS)).toBeNull();
  });

  test('an alert text hides the rows', async () => {
    const { store } = await renderList();
    await send(store, { type: T.SET_AlERT_TEST, response1: 'Ticket already validated' });
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
  });
});
