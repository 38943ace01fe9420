import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { check_ticket_validity_fn } from '../../services/tickets';
import { to_clear_alert_text_function, to_load_ticket } from '../../state/homeActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { Thunk } from '../../state/rootReducer';
import { selectAlertText, selectMainLoading, selectRefreshTicket } from '../../state/selectors';

export const LOADING_LIMIT_MS = 60_000;
export const ALERT_LIMIT_MS = 30_000;
export const RELOAD_MS = 60_000;

/**
 * The home screen's limits on the loading overlay and the alert banner, and the minute's reload of
 * a ticket shown and not applied yet. `reload` runs the lookup; `mayReload` says whether the bill
 * is the validator's (no question, validation or result out) at the moment of the tick.
 */
export function useHomeTimers(
  reload: (lookup: Thunk<Promise<void>>) => void,
  mayReload: () => boolean,
): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mainLoading = useAppSelector(selectMainLoading);
  const alertText = useAppSelector(selectAlertText);
  const refreshTicket = useAppSelector(selectRefreshTicket);

  useEffect(() => {
    const timer = setTimeout(() => dispatch(to_load_ticket(false)), LOADING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [mainLoading, dispatch]);

  useEffect(() => {
    const timer = setTimeout(() => dispatch(to_clear_alert_text_function()), ALERT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [alertText, dispatch]);

  // The drawer keeps this screen mounted behind the others; its lookups wait until it is back.
  const focused = useIsFocused();

  // The shown ticket is looked up again every minute until it is applied, so the bill stays true.
  useEffect(() => {
    if (!focused) return;
    const timer = setInterval(() => {
      const { homeReducer, authReducer } = store.getState();
      const { refresh_ticket, car_status, refresh, main_ticketnumber } = homeReducer;
      if (
        refresh_ticket !== '' &&
        refresh_ticket.text &&
        !car_status &&
        refresh &&
        main_ticketnumber &&
        mayReload()
      ) {
        reload(check_ticket_validity_fn(refresh_ticket, authReducer.client_id));
      }
    }, RELOAD_MS);
    return () => clearInterval(timer);
  }, [refreshTicket, focused, mayReload, reload, store]);
}
