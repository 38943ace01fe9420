import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Dispatch, RootState } from './rootReducer';
import type { AppStore } from './store';

/** The store's dispatch, which takes the app's operations and the app's actions, each typed. */
export const useAppDispatch = useDispatch.withTypes<Dispatch>();

/** The store's selector hook, typed with the root state so that selectors need no annotations. */
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The store itself, for values a handler needs only at the moment of a press, or the state an
 * operation it awaited has left: reading them there instead of subscribing keeps rows from redrawing.
 */
export const useAppStore = useStore.withTypes<AppStore>();
