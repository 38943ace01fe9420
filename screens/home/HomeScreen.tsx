import type { DrawerScreenProps } from '../../navigation/drawerTypes';
import { useFocusEffect } from '@react-navigation/native';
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
import { colors, fonts } from '../../components/theme';
import { bodyText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { get_client_points_fn } from '../../services/validation';
import { restart_timer_function, to_clear_alert_text_function } from '../../state/homeActions';
import {
  selectHasPromotions,
  selectHasTicketDetails,
  selectPromotionsRefused,
  selectTicketProviderType,
} from '../../state/homeScreenSelectors';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectActualPrice,
  selectAlertText,
  selectClientId,
  selectClientPoint,
  selectCount,
  selectCurrency,
  selectMessage,
  selectRequestCar,
  selectTermsPopupDue,
  selectUserName,
  selectUserType,
} from '../../state/selectors';
import CarStatusList from './CarStatusList';
import HeaderComponent from './HeaderComponent';
import Modals from './Modals';
import ModalsRequest from './ModalsRequest';
import PointsBalance from './PointsBalance';
import PopUp from './PopUp';
import PromotionComponent from './PromotionComponent';
import TicketScannerComponent from './TicketScannerComponent';
import TotalBillComponent from './TotalBillComponent';
import { useApplyFlow } from './useApplyFlow';
import { useBillInView } from './useBillInView';
import { useCarRequest } from './useCarRequest';
import { useHomeTimers } from './useHomeTimers';

type Props = DrawerScreenProps<DrawerParamList, 'HomeScreen'>;

// One element for every render: the memoised bill total then redraws only with its own inputs,
// and the balance inside it follows the points and the selection by itself.
const pointsBalance = <PointsBalance />;

/** The validator's working screen: from a ticket to a validated bill. */
export default function HomeScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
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

  const [popupVisible, setPopupVisible] = useState(false);
  // The region does not change while signed in, so the way amounts are marked is fixed at mount.
  const [flag] = useState<boolean | undefined>(() => currency === 'BHD');
  const { flow, apply, select, closeResult, reload, mayReload } = useApplyFlow(t);
  const car = useCarRequest(closeResult);
  const bill = useBillInView(count);
  useHomeTimers(reload, mayReload);
  const appState = useRef(AppState.currentState);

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

  const setModalVisible = useCallback(
    (visible: boolean) => {
      if (!visible) closeResult();
    },
    [closeResult],
  );

  const resultShown = flow.phase === 'result' && message !== '';
  const loading = flow.phase === 'sending';
  // From Apply until the result is closed nothing may change the selection. While the question is
  // up the bill stays as it was beneath it; while the validation is on its way it stays too, its
  // buttons turning, until the result dialog takes over.
  const busy = flow.phase !== 'idle';
  const billShown = count !== 0 && (!flow.billHidden || loading);

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={bill.scroll}
          onContentSizeChange={bill.onContentSizeChange}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <PopUp popupVisible={popupVisible} setPopupVisible={setPopupVisible} />
          {resultShown ? (
            <Modals
              modalVisible={resultShown}
              message={message}
              setModalVisible={setModalVisible}
              // The request-car flag goes with the dialog.
              setRequestStatus={closeResult}
              applyStatus={flow.requestCar}
              carRequestFn={car.carRequestFn}
              requesting={car.checking}
            />
          ) : null}
          {car.modalRequest ? (
            <ModalsRequest
              key={car.dialogKey}
              validResponse={car.dialogCar?.validResponse ?? requestCar}
              car={car.dialogCar}
              onChange={car.onCarChange}
              modalRequestVisible={car.modalRequestVisible}
              setModalRequest={car.setModalRequest}
              setModalRequestVisible={car.setModalRequestVisible}
            />
          ) : null}
          <View style={styles.column}>
            <HeaderComponent
              client={clientPoint}
              name={userName}
              role={userType}
              navigation={navigation}
            />
            <CarStatusList cars={car.carsToReopen} onOpen={car.reopen} opening={car.opening} />
            <TicketScannerComponent />
            {promotionsRefused ? null : (
              <View style={styles.promotions}>
                {hasPromotions && hasTicketDetails ? (
                  <PromotionComponent setDisableStatus={select} locked={busy} />
                ) : null}
                {billShown ? (
                  <TotalBillComponent
                    count={count}
                    disableStatus={flow.billHidden}
                    flag={flag}
                    discountFn={apply}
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
