import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../state/store';

/**
 * The store's dispatch, typed to take the app's operations as well as actions. react-redux's own
 * typing wants redux's Dispatch, which does not describe thunks, hence the cast in one place.
 */
export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;
