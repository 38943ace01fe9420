import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '../../services/request';
import { showOnlyToast } from '../../services/toast';
import { car_validation_fn } from '../../services/validation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectRequestCar } from '../../state/selectors';

export const GATE_DIALOG_DELAY_MS = 1000;
export const NO_TICKET_HELD = 'Please try again';

export interface CarRequest {
  /** The result dialog's "Request a Car". */
  carRequestFn: () => void;
  /** The gate dialog exists. */
  modalRequest: boolean;
  setModalRequest: (v: boolean) => void;
  /** The gate dialog is visible. */
  modalRequestVisible: boolean;
  setModalRequestVisible: (v: boolean) => void;
}

/**
 * The car check after "Apply & request car", and the gate dialog that a valid answer opens a second
 * after `closeResult` has taken the result dialog away.
 */
export function useCarRequest(closeResult: () => void): CarRequest {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const requestCar = useAppSelector(selectRequestCar);
  const [modalRequest, setModalRequest] = useState(false);
  const [modalRequestVisible, setModalRequestVisible] = useState(false);
  // Until the platform has answered one car check, a second "Request a Car" would only ask again
  // and open the gate dialog twice over.
  const pending = useRef(false);

  useEffect(() => {
    if (!isRecord(requestCar) || requestCar.response !== 'Valid') return;
    closeResult();
    const timer = setTimeout(() => {
      setModalRequestVisible(true);
      setModalRequest(true);
    }, GATE_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [requestCar, closeResult]);

  const carRequestFn = useCallback(() => {
    if (pending.current) return;
    const held = store.getState().homeReducer.main_ticketnumber;
    if (held === '' || !held.text) {
      showOnlyToast(NO_TICKET_HELD);
      return;
    }
    pending.current = true;
    void Promise.resolve(dispatch(car_validation_fn(held))).finally(() => {
      pending.current = false;
    });
  }, [dispatch, store]);

  return {
    carRequestFn,
    modalRequest,
    setModalRequest,
    modalRequestVisible,
    setModalRequestVisible,
  };
}
