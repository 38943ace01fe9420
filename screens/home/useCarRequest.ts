import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '../../services/request';
import { showOnlyToast } from '../../services/toast';
import { car_validation_fn } from '../../services/validation';
import { asText } from '../../services/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectRequestCar } from '../../state/selectors';
import { followCar, type FollowedCar } from './followedCars';

export const GATE_DIALOG_DELAY_MS = 1000;
export const NO_TICKET_HELD = 'Please try again';

export interface CarRequest {
  /** The result dialog's "Request a Car". */
  carRequestFn: () => void;
  /** The car check is on its way: "Request a Car" turns. */
  checking: boolean;
  /** The car was accepted and its gate dialog opens in a moment. */
  opening: boolean;
  /** The gate dialog exists. */
  modalRequest: boolean;
  setModalRequest: (v: boolean) => void;
  /** The gate dialog is visible. */
  modalRequestVisible: boolean;
  setModalRequestVisible: (v: boolean) => void;
  /** The gate dialog's identity: a new one is made whenever it changes. */
  dialogKey: number;
  /** The car the dialog shows again, or undefined for a car just accepted. */
  dialogCar: FollowedCar | undefined;
  /** The dialog tells its car's gate and status here. */
  onCarChange: (car: FollowedCar) => void;
  /** The cars not yet at their gate whose status is not on screen. */
  carsToReopen: readonly FollowedCar[];
  /** Shows that car's status dialog again. */
  reopen: (ticket: string) => void;
}

/**
 * The car check after "Apply & request car", and the gate dialog that a valid answer opens a second
 * after `closeResult` has taken the result dialog away. Every car requested is followed until it
 * reaches its gate, so that its status can be opened again after its dialog was closed.
 */
export function useCarRequest(closeResult: () => void): CarRequest {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const requestCar = useAppSelector(selectRequestCar);
  const [modalRequest, setModalRequestState] = useState(false);
  const [modalRequestVisible, setModalRequestVisible] = useState(false);
  const [checking, setChecking] = useState(false);
  const [opening, setOpening] = useState(false);
  const [dialogKey, setDialogKey] = useState(0);
  const [dialogCar, setDialogCar] = useState<FollowedCar | undefined>(undefined);
  const [cars, setCars] = useState<FollowedCar[]>([]);
  // The ticket whose car the dialog was made for.
  const [dialogTicket, setDialogTicket] = useState<string | undefined>(undefined);
  const liveTicket = modalRequest ? dialogTicket : undefined;
  const liveTicketNow = useRef(liveTicket);
  liveTicketNow.current = liveTicket;
  // Until the platform has answered one car check, a second "Request a Car" would only ask again
  // and open the gate dialog twice over.
  const pending = useRef(false);

  useEffect(() => {
    if (!isRecord(requestCar) || requestCar.response !== 'Valid') return;
    closeResult();
    const held = store.getState().homeReducer.main_ticketnumber;
    const ticket = held === '' ? '' : asText(held.text);
    // A dialog hidden by the back button shows again as it was for its own car; another car's
    // dialog makes way for a new one (its car stays followed).
    const again = liveTicketNow.current !== undefined && liveTicketNow.current === ticket;
    if (!again) setModalRequestState(false);
    setOpening(true);
    const timer = setTimeout(() => {
      setOpening(false);
      if (!again) {
        setDialogCar(undefined);
        setDialogTicket(ticket);
        setDialogKey((key) => key + 1);
      }
      setModalRequestVisible(true);
      setModalRequestState(true);
    }, GATE_DIALOG_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setOpening(false);
    };
  }, [requestCar, closeResult, store]);

  const carRequestFn = useCallback(() => {
    if (pending.current) return;
    const held = store.getState().homeReducer.main_ticketnumber;
    if (held === '' || !held.text) {
      showOnlyToast(NO_TICKET_HELD);
      return;
    }
    pending.current = true;
    setChecking(true);
    void Promise.resolve(dispatch(car_validation_fn(held))).finally(() => {
      pending.current = false;
      setChecking(false);
    });
  }, [dispatch, store]);

  const onCarChange = useCallback((car: FollowedCar) => {
    setCars((followed) => followCar(followed, car));
  }, []);

  const reopen = useCallback(
    (ticket: string) => {
      if (liveTicket === ticket) {
        setModalRequestVisible(true);
        return;
      }
      const car = cars.find((c) => c.ticket === ticket);
      if (!car) return;
      setDialogCar(car);
      setDialogTicket(ticket);
      setDialogKey((key) => key + 1);
      setModalRequestState(true);
      setModalRequestVisible(true);
    },
    [cars, liveTicket],
  );

  const onScreen = modalRequestVisible ? liveTicket : undefined;
  const carsToReopen = cars.filter((c) => c.ticket !== onScreen);

  return {
    carRequestFn,
    checking,
    opening,
    modalRequest,
    setModalRequest: setModalRequestState,
    modalRequestVisible,
    setModalRequestVisible,
    dialogKey,
    dialogCar,
    onCarChange,
    carsToReopen,
    reopen,
  };
}
