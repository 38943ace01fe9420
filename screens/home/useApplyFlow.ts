import { useCallback, useEffect, useRef, useState } from 'react';

import type { Translation } from '../../components/useTranslation';
import { confirmAbovePoints } from '../../config/settings';
import { showAlert } from '../../services/alert';
import { showOnlyToast } from '../../services/toast';
import { create_promotion_ticket_details_fn } from '../../services/validation';
import {
  clear_ticket_details_function,
  to_load_ticket,
  to_set_refresh,
} from '../../state/homeActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { Dispatch, RootState, Thunk } from '../../state/rootReducer';
import { selectAppliedPromotionPoints, selectMessage } from '../../state/selectors';
import type { Action } from '../../state/types';
import {
  applyFlow,
  IDLE,
  reloadMayStart,
  type Bill,
  type Effect,
  type FlowEvent,
  type FlowState,
} from './applyFlow';

type Translate = Translation['t'];

function billOf(state: RootState): Bill {
  const { homeReducer, authReducer } = state;
  return {
    held: homeReducer.main_ticketnumber,
    details: homeReducer.ticket_details,
    promoData: homeReducer.promoData,
    points: selectAppliedPromotionPoints(state),
    threshold: confirmAbovePoints(),
    clientId: authReducer.client_id,
    userId: authReducer.user_id,
  };
}

export interface ApplyFlow {
  flow: FlowState;
  /** Apply or "Apply & request car". */
  apply: (requestCar: boolean) => void;
  /** A Select or "Clear promotions"; false when the selection may not change now. */
  select: () => boolean;
  /** The result dialog closes. */
  closeResult: () => void;
  /**
   * Runs a ticket reload whose answers reach the store only while they cannot touch a selection
   * that is being validated.
   */
  reload: (lookup: Thunk<Promise<void>>) => void;
  /** Whether the minute's reload may start now. */
  mayReload: () => boolean;
}

/** The home screen's apply flow (applyFlow.ts) wired to the store, the question and the toasts. */
export function useApplyFlow(t: Translate): ApplyFlow {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const message = useAppSelector(selectMessage);
  // The state the next event meets: a press right after another must see the first one's effect,
  // before the screen has drawn it.
  const current = useRef<FlowState>(IDLE);
  const [flow, setFlow] = useState<FlowState>(IDLE);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useRef<(event: FlowEvent) => boolean>(() => false);
  // Counts the validations sent: a reload started before one never lands after it, not even once
  // its result has been closed.
  const sentCount = useRef(0);

  run.current = (event: FlowEvent) => {
    const step = applyFlow(current.current, event, billOf(store.getState()));
    if (step.effects.some((effect) => effect.kind === 'send')) sentCount.current += 1;
    current.current = step.state;
    if (mounted.current) setFlow(step.state);
    step.effects.forEach(perform);
    return step.taken;
  };

  function perform(effect: Effect) {
    switch (effect.kind) {
      case 'stopReload':
        dispatch(to_set_refresh(false));
        return;
      case 'clearDetails':
        dispatch(clear_ticket_details_function());
        return;
      case 'toast':
        showOnlyToast(effect.text);
        return;
      case 'send': {
        const v = effect.validation;
        void dispatch(
          create_promotion_ticket_details_fn(
            v.text,
            v.details,
            v.clientId,
            v.timeOut,
            v.timeIn,
            v.userId,
            v.promoData,
            v.requestCar,
            ...(v.plate ? ([v.plate.transactionId, v.plate.providerType] as const) : []),
          ),
        );
        return;
      }
      case 'ask': {
        const { points } = effect.question;
        const cancel = () => run.current({ type: 'cancel' });
        showAlert(
          points === undefined ? t('confirmUnknownPoints') : t('confirmAbovePoints', { points }),
          undefined,
          [
            { text: 'Cancel', style: 'cancel', onPress: cancel },
            { text: 'Apply', onPress: () => run.current({ type: 'confirm' }) },
          ],
          { cancelable: true, onDismiss: cancel },
        );
      }
    }
  }

  // The validation's answer has come: the spinners stop and the result dialog takes over.
  useEffect(() => {
    if (message !== '' && current.current.phase === 'sending') {
      run.current({ type: 'resultShown' });
      dispatch(to_load_ticket(false));
    }
  }, [message, dispatch]);

  const apply = useCallback((requestCar: boolean) => {
    run.current({ type: 'apply', requestCar });
  }, []);
  const select = useCallback(() => run.current({ type: 'select' }), []);
  const closeResult = useCallback(() => {
    run.current({ type: 'resultClosed' });
  }, []);

  const reload = useCallback(
    (lookup: Thunk<Promise<void>>) => {
      const startedAfter = sentCount.current;
      const lands = () =>
        sentCount.current === startedAfter &&
        applyFlow(current.current, { type: 'reloadAnswered' }, billOf(store.getState())).taken;
      // Operations the lookup starts (the promotions fetch) are run with the same gate.
      const gated: Dispatch = ((action: Action | Thunk) => {
        if (typeof action === 'function') return action(gated, store.getState, undefined);
        return lands() ? dispatch(action) : action;
      }) as Dispatch;
      void lookup(gated, store.getState, undefined);
    },
    [dispatch, store],
  );

  const mayReload = useCallback(() => reloadMayStart(current.current), []);

  return { flow, apply, select, closeResult, reload, mayReload };
}
