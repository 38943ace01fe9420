import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import Dialog, { DialogClose } from '../../components/Dialog';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { isRecord } from '../../services/request';
import {
  DRIVE_SAFELY,
  gateFn,
  statusForPhase,
  updateRequestFn,
  validApi,
  type GateEntry,
  type StatusMessage,
} from '../../services/valet';
import { asText } from '../../services/values';
import { to_clear_main_ticket } from '../../state/homeActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsSignedIn, selectMainTicket } from '../../state/selectors';
import type { FollowedCar } from './followedCars';
import Item from './Item';

/** Delay before each status poll. */
export const POLL_DELAY_MS = 6000;
/** The car was handed over before this dialog looked: nothing more will change, so polling ends. */
const HANDED_OVER_PHASE = '7.1';

interface Props {
  /** The store's `request_car`: the accepted car check, with `response`, `phase` and `location`. */
  validResponse: unknown;
  modalRequestVisible: boolean;
  setModalRequestVisible: (visible: boolean) => void;
  setModalRequest: (exists: boolean) => void;
  /** A car followed before, opened again: its ticket, its gate and the last status it showed. */
  car?: FollowedCar;
  /** Told the car's record whenever its gate or its status changes. */
  onChange?: (car: FollowedCar) => void;
}

/** Whether the screen hosting the dialog is the one on show; outside a navigator it always is. */
function useHostFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The valet gate dialog: the validator picks the exit gate and follows the car to it. */
export default function ModalsRequest({
  validResponse,
  modalRequestVisible,
  setModalRequestVisible,
  setModalRequest,
  car,
  onChange,
}: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t, shown } = useTranslation();
  const held = useAppSelector(selectMainTicket);
  const signedIn = useAppSelector(selectIsSignedIn);
  const heldText = isRecord(held) ? asText(held.text) : '';
  // The car is the one the dialog was opened for, whatever ticket is looked up meanwhile.
  const [ticketText] = useState(() => car?.ticket ?? heldText);

  const [statusMessage, setStatusMessage] = useState<StatusMessage>(
    () => car?.status ?? { msg: '', color: 'white' },
  );
  const [data, setData] = useState<GateEntry[] | ''>('');
  const [selectedGate, setSelectedGate] = useState<string | false>(() => car?.gate ?? false);
  // A car whose gate is chosen already needs no gates.
  const [gatesLoading, setGatesLoading] = useState(selectedGate === false);
  const [pollDelay, setPollDelay] = useState<number | ''>(POLL_DELAY_MS);
  // A failed, refused or unknown poll ends polling; only a new status starts it again.
  const [pollingEnded, setPollingEnded] = useState(false);
  const [closed, setClosed] = useState(false);

  // Polling runs only while the dialog exists, the user is signed in and the home screen is shown.
  const active = useHostFocused() && signedIn && !closed;
  const activeRef = useRef(active);
  const mounted = useRef(true);
  // Each poll takes a number; an answer counts only while its poll is the latest one.
  const pollNumber = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    activeRef.current = active;
    if (!active) pollNumber.current += 1; // an answer still on its way changes nothing
  }, [active]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pollNumber.current += 1;
    };
  }, []);

  const cancelPending = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // The status shown, for a poll started outside the render (the one a gate update asks for).
  const statusNow = useRef(statusMessage);
  statusNow.current = statusMessage;

  const carValidateFn = useCallback(async () => {
    timer.current = null;
    // The car has reached its gate: nothing further can change.
    if (statusNow.current.msg === DRIVE_SAFELY) return;
    const mine = ++pollNumber.current;
    const phase = await validApi(ticketText);
    if (!mounted.current || mine !== pollNumber.current) return;
    const status = phase === undefined ? undefined : statusForPhase(phase);
    if (!status) {
      setPollingEnded(true);
      return;
    }
    if (phase === HANDED_OVER_PHASE) setPollDelay('');
    setPollingEnded(false);
    setStatusMessage(status);
  }, [ticketText]);

  // The next poll, pollDelay after the dialog appears and after every new status (even an equal one).
  useEffect(() => {
    if (!active || pollingEnded || pollDelay === '' || statusMessage.msg === DRIVE_SAFELY) {
      return undefined;
    }
    timer.current = setTimeout(() => void carValidateFn(), pollDelay);
    return cancelPending;
  }, [active, pollingEnded, pollDelay, statusMessage, carValidateFn]);

  // The gates of the car's site, fetched once when the dialog is created. A car opened again with
  // its gate chosen asks for its status at once instead: what it showed may be minutes old.
  useEffect(() => {
    if (selectedGate !== false) {
      cancelPending();
      void carValidateFn();
      return;
    }
    void gateFn(validResponse).then((gates) => {
      if (!mounted.current) return;
      setGatesLoading(false);
      if (gates) setData(gates);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per dialog, as the car check stood
  }, []);

  const onChangeNow = useRef(onChange);
  onChangeNow.current = onChange;
  useEffect(() => {
    onChangeNow.current?.({
      ticket: ticketText,
      validResponse,
      gate: selectedGate,
      status: statusMessage,
    });
  }, [ticketText, validResponse, selectedGate, statusMessage]);

  const chooseGate = async (gate: string) => {
    setSelectedGate(gate);
    setData('');
    const accepted = await updateRequestFn(ticketText, gate);
    if (!accepted || !mounted.current || !activeRef.current) return;
    cancelPending();
    void carValidateFn();
  };

  const backFunction = () => {
    setClosed(true);
    cancelPending();
    setModalRequestVisible(false);
    setModalRequest(false);
    // Only the ticket this car was requested for is let go: another may be looked up by now.
    if (heldText === ticketText) dispatch(to_clear_main_ticket());
  };

  return (
    <Dialog
      visible={modalRequestVisible}
      onRequestClose={() => setModalRequestVisible(false)}
      accessibilityLabel={t('requestGates')}
      panelStyle={styles.panel}
    >
      <View style={styles.topRow}>
        <DialogClose size={0.035 * H} color={colors.black} onPress={backFunction} />
        <Text style={styles.title} accessibilityRole="header">
          {selectedGate || t('requestGates')}
        </Text>
        <View style={styles.balance} />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {selectedGate === false && gatesLoading ? (
          <ActivityIndicator
            size="large"
            color={colors.primary}
            style={styles.loading}
            accessibilityRole="progressbar"
            accessibilityLabel={t('loadingGates')}
          />
        ) : null}
        {selectedGate === false && Array.isArray(data)
          ? data.map((entry, index) => (
              <Item key={`${entry.gate}-${index}`} gate={entry.gate} onChoose={chooseGate} />
            ))
          : null}
      </ScrollView>
      <Text style={[styles.status, { color: statusMessage.color }]}>
        {shown(statusMessage.msg)}
      </Text>
    </Dialog>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  panel: { height: 0.7 * H, paddingVertical: 0.02 * H },
  topRow: {
    width: 0.82 * W,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { ...text.bold.title, color: colors.primary },
  balance: { width: 0.035 * H },
  list: { height: 0.45 * H, flexGrow: 0, marginTop: 0.02 * H },
  listContent: { alignItems: 'center' },
  loading: { marginTop: 0.1 * H },
  status: {
    width: 0.8 * W,
    marginTop: 0.02 * H,
    textAlign: 'center',
    ...text.bold.button,
  },
}));
