import { useEffect } from 'react';
import { AppState } from 'react-native';

import {
  restart_timer_function,
  timer_response,
  update_timer_function,
} from '../../state/homeActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectHoldRunning } from '../../state/selectors';

const TICK_MS = 1000;

/**
 * Runs the payment hold for a payment screen and tells whether it runs. The screen subscribes only
 * to the start and end of the hold; the seconds are drawn by HoldCountdown alone.
 */
export function usePaymentHold(): boolean {
  const dispatch = useAppDispatch();
  const running = useAppSelector(selectHoldRunning);

  useEffect(() => {
    // A hold that has run out (or never ran) is ended for good, so its deadline is cleared.
    if (!running) {
      dispatch(timer_response(0));
      return;
    }
    // Each tick recomputes the seconds from the deadline, so the countdown follows the clock.
    const ticker = setInterval(() => dispatch(update_timer_function()), TICK_MS);
    return () => clearInterval(ticker);
  }, [running, dispatch]);

  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (/inactive|background/.test(String(last)) && next === 'active') {
        dispatch(restart_timer_function());
      }
      last = next;
    });
    return () => subscription.remove();
  }, [dispatch]);

  return running;
}
