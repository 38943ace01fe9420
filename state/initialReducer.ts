import { REGIONS } from '../config/regions';
import { CHOOSE_COUNTRY, SELECT_COUNTRY_TYPE } from './actionTypes';
import { textField as asText } from './platformRecords';
import { createReducer } from './createReducer';
import type { None, Region } from './types';

export interface InitialState {
  countries: Region[] | None;
  currency: string;
}

export const initialInitialState: InitialState = {
  countries: '',
  currency: '',
};

export const initialReducer = createReducer<InitialState>(initialInitialState, {
  // The reply only proves the region-list service is reachable; the regions are fixed in the app.
  [SELECT_COUNTRY_TYPE]: (state) => ({ ...state, countries: REGIONS.map((r) => ({ ...r })) }),
  [CHOOSE_COUNTRY]: (state, action) => ({ ...state, currency: asText(action.response2) }),
});
