import { useEffect } from 'react';

import { to_close_loading } from '../../state/homeActions';
import { useAppDispatch } from '../../state/hooks';

/** A busy state left on by a payment that never answered is closed after this long. */
export function useLoadingLimit(ms: number): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const limit = setTimeout(() => dispatch(to_close_loading()), ms);
    return () => clearTimeout(limit);
  }, [dispatch, ms]);
}
