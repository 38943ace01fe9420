/*
 * Renders the balance inside the real bill total, next to the real promotion list, over a store
 * that holds a ticket; only pricing and navigation are mocked. pricesTaking sets what each
 * promotion costs, renderBill builds the screen and `select` presses a promotion's button, after
 * which the amounts are read through `shown`. pricesTaking has to run before a promotion is
 * selected, because the mock is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigationRef';
import StoreProvider from '../../app/StoreProvider';
import { validationBody } from '../../services/validation';
import { to_calculate_promotion } from '../../services/promotions';
import * as T from '../../state/actionTypes';
import type { AppStore } from '../../state/store';
import type { Action, SelectionRecord } from '../../state/types';
import { promotion, storeHolding, type HeldTicket } from '../../test/ticketFixtures';
import PointsBalance from './PointsBalance';
import { LOW_POINTS, POINTS_LEFT, POINTS_USED, TOP_UP_LINK } from './pointsBalanceTexts';
import PromotionComponent from './PromotionComponent';
import TotalBillComponent from './TotalBillComponent';

// Jest hoists this above the imports, so the component gets the mock and pressing the link only
// records the route.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));
// The platform's pricing, played here: every Select is applied and takes the points given per id.
jest.mock('../../services/promotions', () => ({
  ...jest.requireActual('../../services/promotions'),
  to_calculate_promotion: jest.fn(),
}));
const calculate = jest.mocked(to_calculate_promotion);

/**
 * Keys are promotion ids as strings. An id that is not listed yields undefined, which stands for a
 * promotion without a price.
 */
function pricesTaking(points: Record<string, unknown>) {
  calculate.mockImplementation(
    (_calculation, selection: SelectionRecord) => async (dispatch: (a: Action) => unknown) => {
      dispatch({ type: T.TOTAL_PERCENTAGE, response1: 1, response2: selection });
      return { deductedPoints: points[String(selection.main_id)] };
    },
  );
}

async function renderBill(held: HeldTicket = {}): Promise<AppStore> {
  // `held` is spread last, so a test can replace the promotions as well as add fields such as the
  // points.
  const store = await storeHolding({
    promotions: [promotion(1), promotion(2), promotion(3, { promoRefId: '' })],
    ...held,
  });
  render(
    <StoreProvider store={store}>
      <PromotionComponent setDisableStatus={() => undefined} />
      <TotalBillComponent
        count={1}
        disableStatus={false}
        flag
        discountFn={() => undefined}
        actual_price={1}
        loading={false}
        car_request="skidata"
        balance={<PointsBalance />}
      />
    </StoreProvider>,
  );
  return store;
}

async function select(id: number) {
  fireEvent.press(
    within(screen.getByTestId(`promotion-${id}`)).getByRole('button', { name: 'Select' }),
  );
  // The empty async act lets the pricing promise settle and its result render before the test goes
  // on.
  await act(async () => undefined);
}

/**
 * Climbs from the label to the row around it and returns the contents of the row's children, so a
 * label is compared together with its amount. It relies on the present nesting: a wrapper added
 * around the label would break it.
 */
const shown = (label: string) =>
  screen
    .getByText(label)
    .parent?.parent?.children.map((c) =>
      typeof c === 'string' ? c : (c.props as { children?: unknown }).children,
    );

beforeEach(() => {
  calculate.mockReset();
  jest.mocked(navigate).mockClear();
});

describe('the balance under the bill total', () => {
  test('sums what the selected promotions take, in exact decimals, and what they leave', async () => {
    pricesTaking({ '1': 0.1, '2': '0.200', '3': 0 });
    const store = await renderBill({ points: 50 });
    // Nothing selected, nothing to tell yet beyond the points themselves.
    expect(shown(POINTS_USED)).toEqual([POINTS_USED, '0.000']);

    await select(1);
    expect(shown(POINTS_USED)).toEqual([POINTS_USED, '0.100']);
    await select(2);
    await select(3);
    // The string '0.200' must be added as a number: 0.1 + 0.2 + 0 gives 0.300, and 50 less 0.3
    // leaves 49.700.
    expect(shown(POINTS_USED)).toEqual([POINTS_USED, '0.300']);
    expect(shown(POINTS_LEFT)).toEqual([POINTS_LEFT, '49.700']);
    expect(screen.queryByText(TOP_UP_LINK)).toBeNull();

    // Apply sends the selection as before: the noted points are not part of it.
    const { promoData, promo_points } = store.getState().homeReducer;
    // The noted points stay as pricing gave them, so '0.200' is still a string here.
    expect(promo_points).toEqual({ 'PR-1': 0.1, 'PR-2': '0.200', '3': 0 });
    const body = validationBody('BH1', '', 1, '', '', 5, promoData);
    expect(body.promoData.map((entry) => Object.keys(entry).sort())).toEqual(
      Array(3).fill(['paidAmount', 'promoId', 'totalBill', 'validationValue', 'vvId']),
    );
  });

  // The threshold itself is not low: 11.5 - 1.5 leaves 10 and no warning, while 11.5 - 1.501
  // leaves 9.999 and warns. Taking 1 from 0.1 goes below zero and still has to warn.
  test.each<[string, unknown, unknown, boolean]>([
    ['a balance just at the threshold', 11.5, 1.5, false],
    ['a balance just under it', 11.5, 1.501, true],
    ['promotions taking more than there is', 0.1, 1, true],
    ['the low-points account and a free promotion', 0.1, 0, true],
  ])('%s: warned %s', async (_name, points, deducted, warned) => {
    pricesTaking({ '1': deducted });
    await renderBill({ points });
    await select(1);
    // The component puts a space between the warning and the link, and the query has to include
    // it.
    expect(screen.queryByText(`${LOW_POINTS} `) !== null).toBe(warned);
    if (warned) {
      fireEvent.press(screen.getByRole('link', { name: TOP_UP_LINK }));
      expect(navigate).toHaveBeenCalledWith('TopUp');
    }
  });

  test('no balance while the points are not read, or a selected promotion has no price', async () => {
    pricesTaking({ '1': undefined });
    const store = await renderBill({ points: '' });
    expect(screen.queryByText(POINTS_LEFT)).toBeNull();
    act(() => {
      // No new render is requested here: the balance appears because the component follows the
      // points in the store.
      store.dispatch({ type: T.GET_CLIENT_POINT, response1: 20 });
    });
    expect(shown(POINTS_LEFT)).toEqual([POINTS_LEFT, '20.000']);
    // One unknown price makes the sum unknown, so the whole balance goes instead of showing too
    // small an amount.
    await select(1);
    expect(screen.queryByText(POINTS_LEFT)).toBeNull();
  });
});
