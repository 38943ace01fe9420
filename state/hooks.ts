import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './store';

/** The store's dispatch, which takes the app's operations as well as actions. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The store's selector hook, typed with the root state so that selectors need no annotations. */
export const useAppSelector = useSelector.withTypes<RootState>();
