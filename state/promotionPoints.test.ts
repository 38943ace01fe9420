/*
 * Checks the points noted for applied promotions by running short action lists through homeReducer
 * and reading the outcome with selectAppliedPromotionPoints. The notes sit in promo_points under
 * the Promo_id, while the selector answers in the order of the applied entries, with undefined
 * where nothing is noted.
 */
import { deepFreeze } from '../test/deepFreeze';
import * as T from './actionTypes';
import { to_clear_promotions, to_note_promotion_points } from './homeActions';
import { homeReducer, initialHomeState, type HomeState } from './homeReducer';
import { selectAppliedPromotionPoints } from './selectors';
import type { RootState } from './rootReducer';
import type { Action, SelectionRecord } from './types';

const selection = (id: string): SelectionRecord => ({
  percentage: 10,
  main_id: id,
  Promo_id: `R${id}`,
  vv_id: 'v',
});
const applied = (id: string): Action => ({
  type: T.TOTAL_PERCENTAGE,
  response1: '1',
  response2: selection(id),
});
/**
 * State and action are frozen before every step, so a handler that writes in place fails here.
 */
const run = (actions: Action[], from: HomeState = initialHomeState) =>
  actions.reduce((state, action) => homeReducer(deepFreeze(state), deepFreeze(action)), from);
const points = (home: HomeState) =>
  selectAppliedPromotionPoints({ homeReducer: home } as RootState);

describe('the points noted beside the applied promotions', () => {
  test('noted per entry, in selection order, and unknown until noted', () => {
    const home = run([applied('1'), to_note_promotion_points('R1', '0.5'), applied('2')]);
    expect(points(home)).toEqual(['0.5', undefined]);
    // The value comes back in the kind it was noted in: '0.5' stays a text, 2 a number.
    expect(points(run([to_note_promotion_points('R2', 2)], home))).toEqual(['0.5', 2]);
  });

  test('points for a promotion that is not applied are not kept', () => {
    const home = run([applied('1'), to_note_promotion_points('R9', 3)]);
    expect(home.promo_points).toEqual({});
    expect(points(home)).toEqual([undefined]);
  });

  test('a cleared selection takes its points along; selecting again needs a new price', () => {
    const home = run([
      applied('1'),
      to_note_promotion_points('R1', 4),
      to_clear_promotions(),
      applied('1'),
    ]);
    expect(points(home)).toEqual([undefined]);
    expect(home.promo_points).toEqual({});
  });

  // Every plain object inherits a constructor, so an unguarded lookup in the empty promo_points
  // would return a function instead of undefined.
  test('an inherited member name is no noted price', () => {
    const home = run([
      {
        type: T.TOTAL_PERCENTAGE,
        response1: '1',
        response2: { ...selection('x'), Promo_id: 'constructor' },
      },
    ]);
    expect(points(home)).toEqual([undefined]);
  });
});
