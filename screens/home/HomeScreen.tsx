import type { DrawerScreenProps } from '../../navigation/drawerTypes';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { sizedStyles } from '../../components/sizedStyles';
import { pointsToConfirm } from '../../components/pointsBalance';
import { colors, fonts } from '../../components/theme';
import { bodyText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { confirmAbovePoints } from '../../config/settings';
import { showAlert } from '../../services/alert';
import { numericDateTime } from '../../services/dates';
import { isRecord } from '../../services/request';
import { check_ticket_validity_fn } from '../../services/tickets';
import { showOnlyToast } from '../../services/toast';
import {
  car_validation_fn,
  create_promotion_ticket_details_fn,
  get_client_points_fn,
} from '../../services/validation';
import { decimal } from '../../services/values';
import {
  clear_ticket_details_function,
  restart_timer_function,
  to_clear_alert_text_function,
  to_load_ticket,
  to_set_refresh,
} from '../../state/homeActions';
import {
  selectHasPromotions,
  selectHasTicketDetails,
  selectPromotionsRefused,
  selectTicketProviderType,
} from '../../state/homeScreenSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import {
  selectActualPrice,
  selectAlertText,
  selectAppliedPromotionPoints,
  selectClientId,
  selectClientPoint,
  selectCount,
  selectCurrency,
  selectMainLoading,
  selectMessage,
  selectRefreshTicket,
  selectRequestCar,
  selectTermsPopupDue,
  selectUserName,
  selectUserType,
} from '../../state/selectors';
import HeaderComponent from './HeaderComponent';
import Modals from './Modals';
import ModalsRequest from './ModalsRequest';
import PointsBalance from './PointsBalance';
import PopUp from './PopUp';
import PromotionComponent from './PromotionComponent';
import TicketScannerComponent from './TicketScannerComponent';
import TotalBillComponent from './TotalBillComponent';

export const LOADING_LIMIT_MS = 60_000;
export const ALERT_LIMIT_MS = 30_000;
export const GATE_DIALOG_DELAY_MS = 1000;
export const RELOAD_MS = 60_000;

export const ZERO_BILL = 'You cannot validate a bill with a zero value.';
export const PLATE_TICKET_LOST = 'Something went wrong..';
export const NO_TICKET_HELD = 'Please try again';

type Props = DrawerScreenProps<DrawerParamList, 'HomeScreen'>;

// One element for every render: the memoised bill total then redraws only with its own inputs,
// and the balance inside it follows the points and the selection by itself.
const pointsBalance = <PointsBalance />;

/** The validator's working screen: from a ticket to a validated bill. */
export default function HomeScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { shown, t } = useTranslation();

  const clientPoint = useAppSelector(selectClientPoint);
  const userName = useAppSelector(selectUserName);
  const userType = useAppSelector(selectUserType);
  const clientId = useAppSelector(selectClientId);
  const termsDue = useAppSelector(selectTermsPopupDue);
  const currency = useAppSelector(selectCurrency);
  const count = useAppSelector(selectCount);
  const actualPrice = useAppSelector(selectActualPrice);
  const providerType = useAppSelector(selectTicketProviderType);
  const hasTicketDetails = useAppSelector(selectHasTicketDetails);
  const hasPromotions = useAppSelector(selectHasPromotions);
  const promotionsRefused = useAppSelector(selectPromotionsRefused);
  const message = useAppSelector(selectMessage);
  const requestCar = useAppSelector(selectRequestCar);
  const alertText = useAppSelector(selectAlertText);
  const mainLoading = useAppSelector(selectMainLoading);
  const refreshTicket = useAppSelector(selectRefreshTicket);

  const [popupVisible, setPopupVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [applyStatus, setApplyStatus] = useState<boolean | undefined>(undefined);
  const [disableStatus, setDisableStatus] = useState(false);
  const [modalRequest, setModalRequest] = useState(false);
  const [modalRequestVisible, setModalRequestVisible] = useState(false);
  // The region does not change while signed in, so the way amounts are marked is fixed at mount.
  const [flag] = useState<boolean | undefined>(() => currency === 'BHD');
  // Presses that land before the bill total has gone (a double tap) must not validate the ticket
  // twice: the ref follows disableStatus at once, the state only draws it.
  const applyDisabled = useRef(false);
  const setApplyDisabled = useCallback((disabled: boolean) => {
    applyDisabled.current = disabled;
    setDisableStatus(disabled);
  }, []);
  // Until the platform has answered one car check, a second "Request a Car" would only ask again
  // and open the gate dialog twice over.
  const carRequestPending = useRef(false);
  const appState = useRef(AppState.currentState);
  const modalVisibleNow = useRef(modalVisible);
  modalVisibleNow.current = modalVisible;

  useFocusEffect(
    useCallback(() => {
      dispatch(to_clear_alert_text_function());
      dispatch(restart_timer_function());
      void dispatch(get_client_points_fn(clientId));
    }, [dispatch, clientId]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (/inactive|background/.test(appState.current ?? '') && next === 'active') {
        dispatch(restart_timer_function());
      }
      appState.current = next;
    });
    return () => subscription.remove();
  }, [dispatch]);

  // The home screen is the root of the main flow: back leaves the app instead of navigating. The
  // drawer keeps this screen mounted behind the others, where back is the drawer's.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Hiding the pop-up while the terms are still due shows it again at once.
  useEffect(() => {
    setPopupVisible(termsDue);
  }, [popupVisible, termsDue]);

  useEffect(() => {
    const timer = setTimeout(() => dispatch(to_load_ticket(false)), LOADING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [mainLoading, dispatch]);

  useEffect(() => {
    const timer = setTimeout(() => dispatch(to_clear_alert_text_function()), ALERT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [alertText, dispatch]);

  useEffect(() => {
    if (!isRecord(requestCar) || requestCar.response !== 'Valid') return;
    setModalVisible(false);
    const timer = setTimeout(() => {
      setModalRequestVisible(true);
      setModalRequest(true);
    }, GATE_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [requestCar]);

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
        main_ticketnumber
      ) {
        void dispatch(check_ticket_validity_fn(refresh_ticket, authReducer.client_id));
      }
    }, RELOAD_MS);
    return () => clearInterval(timer);
  }, [refreshTicket, focused, dispatch, store]);

  // The validation's answer has come: the spinners stop and the result dialog takes over.
  useEffect(() => {
    if (message !== '' && modalVisibleNow.current) {
      setLoading(false);
      dispatch(to_load_ticket(false));
    }
  }, [message, dispatch]);

  const confirmDiscountFn = useCallback(
    (requestCarFlag: boolean) => {
      if (applyDisabled.current) return;
      dispatch(to_set_refresh(false));
      setApplyDisabled(true);
      setModalVisible(true);
      setApplyStatus(requestCarFlag);

      const { homeReducer, authReducer } = store.getState();
      const held = homeReducer.main_ticketnumber;
      const details = homeReducer.ticket_details;
      const text = held === '' ? undefined : held.text;
      const zeroBill = details !== '' && decimal(details.amount) === 0;
      const timeOut =
        details === '' ? '' : (numericDateTime(details.now_date, details.now_time) ?? '');
      const timeIn =
        details === '' ? '' : (numericDateTime(details.start_date, details.start_time) ?? '');
      const submit = (...plate: [unknown, string | undefined] | []) => {
        setLoading(true);
        void dispatch(
          create_promotion_ticket_details_fn(
            text ?? '',
            details,
            authReducer.client_id,
            timeOut,
            timeIn,
            authReducer.user_id,
            homeReducer.promoData,
            requestCarFlag,
            ...plate,
          ),
        );
      };

      if (held === '' || held.lpr !== true) {
        if ((held !== '' && held.lpr !== undefined) || !text) return;
        if (zeroBill) showOnlyToast(ZERO_BILL);
        else submit();
        return;
      }
      if (!zeroBill && text) {
        submit(held.transaction_id, held.providerType);
      } else if (zeroBill) {
        showOnlyToast(ZERO_BILL);
      } else {
        dispatch(clear_ticket_details_function());
        showOnlyToast(PLATE_TICKET_LOST);
      }
    },
    [dispatch, store, setApplyDisabled],
  );

  // While Apply's question is up a second press asks nothing more, and the minute's reload waits:
  // it would empty the selection that the question is about.
  const asking = useRef(false);
  const applyFn = useCallback(
    (requestCarFlag: boolean) => {
      if (applyDisabled.current || asking.current) return;
      const points = pointsToConfirm(
        selectAppliedPromotionPoints(store.getState()),
        confirmAbovePoints(),
      );
      if (points === undefined) {
        confirmDiscountFn(requestCarFlag);
        return;
      }
      asking.current = true;
      const reloading = store.getState().homeReducer.refresh;
      dispatch(to_set_refresh(false));
      const cancel = () => {
        asking.current = false;
        dispatch(to_set_refresh(reloading));
      };
      showAlert(
        t('confirmAbovePoints', { points }),
        undefined,
        [
          { text: 'Cancel', style: 'cancel', onPress: cancel },
          {
            text: 'Apply',
            onPress: () => {
              asking.current = false;
              confirmDiscountFn(requestCarFlag);
            },
          },
        ],
        { cancelable: true, onDismiss: cancel },
      );
    },
    [confirmDiscountFn, dispatch, store, t],
  );

  const carRequestFn = useCallback(() => {
    if (carRequestPending.current) return;
    const held = store.getState().homeReducer.main_ticketnumber;
    if (held === '' || !held.text) {
      showOnlyToast(NO_TICKET_HELD);
      return;
    }
    carRequestPending.current = true;
    void Promise.resolve(dispatch(car_validation_fn(held))).finally(() => {
      carRequestPending.current = false;
    });
  }, [dispatch, store]);

  const resultShown = modalVisible && message !== '';
  // While the validation is on its way the bill stays where it was, its buttons turning, until
  // the result dialog takes over; the page neither jumps nor looks idle.
  const submitting = loading && !resultShown;

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <PopUp popupVisible={popupVisible} setPopupVisible={setPopupVisible} />
          {resultShown ? (
            <Modals
              modalVisible={modalVisible}
              message={message}
              setModalVisible={setModalVisible}
              setRequestStatus={setApplyStatus}
              applyStatus={applyStatus}
              carRequestFn={carRequestFn}
            />
          ) : null}
          {modalRequest ? (
            <ModalsRequest
              validResponse={requestCar}
              modalRequestVisible={modalRequestVisible}
              setModalRequest={setModalRequest}
              setModalRequestVisible={setModalRequestVisible}
            />
          ) : null}
          <View style={styles.column}>
            <HeaderComponent
              client={clientPoint}
              name={userName}
              role={userType}
              navigation={navigation}
            />
            <TicketScannerComponent />
            {promotionsRefused ? null : (
              <View style={styles.promotions}>
                {hasPromotions && hasTicketDetails ? (
                  <PromotionComponent setDisableStatus={setApplyDisabled} />
                ) : null}
                {count !== 0 && (!disableStatus || submitting) ? (
                  <TotalBillComponent
                    count={count}
                    disableStatus={disableStatus}
                    flag={flag}
                    discountFn={applyFn}
                    actual_price={actualPrice}
                    loading={loading}
                    car_request={providerType}
                    balance={pointsBalance}
                  />
                ) : null}
              </View>
            )}
          </View>
          {alertText !== '' ? (
            <View style={styles.banner} accessibilityRole="alert">
              <Text style={styles.bannerText}>{shown(alertText)}</Text>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 0.03 * H },
  column: { width: 0.9 * W },
  promotions: { alignItems: 'center' },
  banner: {
    height: 0.13 * H,
    width: (Platform.OS === 'android' ? 0.9 : 0.88) * W,
    marginTop: 0.02 * H,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0.03 * W,
  },
  bannerText: {
    color: colors.white,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: bodyText((Platform.OS === 'android' ? 0.018 : 0.017) * H),
  },
}));
