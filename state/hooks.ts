import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

/**
 * The store's dispatch, typed to take the app's operations as well as actions. react-redux's own
 * typing wants redux's Dispatch, which does not describe thunks, hence the cast in one place.
 */
export const useAppDispatch = (): AppDispatch => useDispatch() as unknown as AppDispatch;

/** The store's selector hook, typed with the root state so that selectors need no annotations. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The store itself, for a screen that must read the state an operation it awaited has left. */
export const useAppStore = (): AppStore => useStore() as unknown as AppStore;
