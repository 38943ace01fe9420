import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NestedStackParamList, RootStackParamList } from '../../navigation/navigationTypes';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { sizedStyles } from '../../components/sizedStyles';
import AppWebView from '../../components/AppWebView';
import Container from '../../components/Container';
import { chargedAmount } from '../../components/money';
import IosLoader1 from '../../components/IosLoader1';
import MainLoader1 from '../../components/MainLoader1';
import RNKeyboardAvoidingView from '../../components/RNKeyboardAvoidingView';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import {
  BLANK_PAGE,
  isPaymentPageAddress,
  ownOrigin,
  PAYMENT_PAGES,
} from '../../config/webViewOrigins';
import { get_last_transactions_fn } from '../../services/history';
import { initiate_payment_fn, update_client_points_fn } from '../../services/payments';
import { chargeApiForFunction, retrieveChargeFunction } from '../../services/tap';
import { showOnlyToast } from '../../services/toast';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import {
  selectLoading,
  selectPaymentInitiateResponse,
  selectSuccessMsg,
} from '../../state/selectors';
import MessageDetails from './MessageDetails';
import PaymentLisComponent from './PaymentLisComponent';
import { TOP_UP_FAILED } from './topUpMessages';
import { FIRST_METHOD, type TapMethod } from './tapMethods';
import { useLoadingLimit } from './useLoadingLimit';
import { usePayingClient } from './usePayingClient';
import { usePaymentHold } from './usePaymentHold';

const LOADING_LIMIT_MS = 120000;

type Props = CompositeScreenProps<
  StackScreenProps<NestedStackParamList, 'TapPaymentScreen'>,
  StackScreenProps<RootStackParamList>
>;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export default function TapPaymentScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { amount: points } = route.params;
  // The summary, the charge and both platform records carry one figure: the charged total.
  const total = chargedAmount(route.params.top_up_amout, 'BHD');
  const dispatch = useAppDispatch();
  const { t, mirrored } = useTranslation();
  const store = useAppStore();
  const loading = useAppSelector(selectLoading);
  const successMsg = useAppSelector(selectSuccessMsg);
  const recorded = useAppSelector(selectPaymentInitiateResponse);
  const { clientId, email, userName } = usePayingClient();
  const holdRunning = usePaymentHold();
  useLoadingLimit(LOADING_LIMIT_MS);

  const [selected, setSelected] = useState<{ source: string; label: string }>(FIRST_METHOD);
  const [checkoutUrl, setCheckoutUrl] = useState('');
  const [generation, setGeneration] = useState(1);
  const chargeId = useRef('');
  const retrievalStarted = useRef(false);
  // One charge per press sequence: set from the first press until the summary is back.
  const charging = useRef(false);
  // Addresses this web view has shown: the page "can go back" once it has left its first one.
  const visited = useRef<string[]>([]);
  const mounted = useRef(true);
  const left = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      retrievalStarted.current = false;
    };
  }, []);

  const backToTopUp = useCallback(() => {
    if (!mounted.current || left.current) return;
    left.current = true;
    navigation.replace('TopUpScreen');
  }, [navigation]);

  const fail = useCallback(() => {
    if (!mounted.current || left.current) return;
    showOnlyToast(TOP_UP_FAILED);
    backToTopUp();
  }, [backToTopUp]);

  const backToSummary = () => {
    chargeId.current = '';
    charging.current = false;
    setCheckoutUrl('');
  };

  const onPay = async () => {
    if (charging.current || holdRunning) return;
    charging.current = true;
    const metadata =
      present(total) && present(clientId) && present(selected.label) && present(userName)
        ? { client_name: userName }
        : undefined;
    const charge = await chargeApiForFunction(
      selected.source,
      { email, name: userName },
      total,
      metadata,
    );
    const url = charge?.transaction?.url;
    if (!mounted.current) return;
    if (typeof url !== 'string' || url === '') {
      charging.current = false;
      return;
    }
    const id = typeof charge?.id === 'string' ? charge.id : '';
    chargeId.current = id;
    visited.current = [];
    setCheckoutUrl(url);
    await dispatch(
      initiate_payment_fn({
        amount: total,
        client_id: clientId,
        point_count: points,
        reference_id: id,
      }),
    );
    // An unrecorded charge is never shown for payment: the summary comes back (with the
    // operation's toast) so that the validator can try again or leave, rather than a blank screen.
    if (mounted.current && store.getState().homeReducer.payment_initiate_response === '') {
      backToSummary();
    }
  };

  const retrieve = async (id: string) => {
    if (!id) return fail();
    const charge = await retrieveChargeFunction(id);
    if (charge?.response?.message !== 'Captured') return fail();
    if (!present(clientId) || !present(points) || !present(total)) return;
    // Credited first, so that the history the validator sees next includes this top-up.
    await dispatch(
      update_client_points_fn({ client_id: clientId, points, amount: total, reference_id: id }),
    );
    void dispatch(get_last_transactions_fn(clientId));
  };

  const onNavigation = (url: string) => {
    try {
      if (url === BLANK_PAGE) {
        // A page load that starts blank brings the checkout back in a new web view; a checkout
        // this view may not show at all would only come back blank again.
        if (isPaymentPageAddress(checkoutUrl, ownOrigin())) {
          setGeneration((g) => g + 1);
          visited.current = [];
        } else fail();
        return;
      }
      const canGoBack = visited.current.some((address) => address !== url);
      visited.current.push(url);
      if (url.includes('/payment/response') && canGoBack) {
        if (chargeId.current !== '' && !retrievalStarted.current) {
          retrievalStarted.current = true;
          retrieve(chargeId.current).catch(fail);
        }
        return;
      }
      if (url.includes('cancel')) fail();
    } catch {
      fail();
    }
  };

  const Busy = Platform.OS === 'android' ? MainLoader1 : IosLoader1;
  const showSummary = checkoutUrl === '' && !loading && successMsg === '';
  const showCheckout = checkoutUrl !== '' && recorded !== '' && !loading && successMsg === '';

  return (
    <Container isStatusBarGap={false}>
      <SafeAreaView style={styles.fill}>
        <RNKeyboardAvoidingView>
          <View style={styles.page}>
            <ScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.scroll}
              keyboardShouldPersistTaps="handled"
            >
              {loading ? <Busy /> : null}
              {successMsg !== '' ? (
                <MessageDetails success_msg={successMsg} navigation={navigation} />
              ) : null}
              {showSummary ? (
                <PaymentLisComponent
                  total={total}
                  points={points}
                  onPay={onPay}
                  onBack={backToTopUp}
                  selectedSource={selected.source}
                  onSelect={(method: TapMethod) =>
                    setSelected({ source: method.source, label: method.label })
                  }
                  holdRunning={holdRunning}
                />
              ) : null}
              {showCheckout ? (
                <View style={styles.checkout}>
                  <View style={styles.checkoutHeader}>
                    <TouchableOpacity
                      accessibilityRole="button"
                      accessibilityLabel={t('back')}
                      hitSlop={hitSlopFor(35)}
                      onPress={backToTopUp}
                    >
                      <MaterialCommunityIcons
                        name="keyboard-backspace"
                        size={35}
                        color={colors.primary}
                        style={mirrored}
                      />
                    </TouchableOpacity>
                  </View>
                  <AppWebView
                    key={generation}
                    source={checkoutUrl}
                    rule={PAYMENT_PAGES}
                    onNavigation={onNavigation}
                    startInLoadingState
                    style={styles.webView}
                    accessibilityLabel={t('tapCheckout')}
                  />
                </View>
              ) : null}
            </ScrollView>
          </View>
        </RNKeyboardAvoidingView>
      </SafeAreaView>
    </Container>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  checkout: { flex: 1, alignItems: 'center' },
  checkoutHeader: { width: 0.9 * W, marginBottom: 0.01 * H },
  webView: { width: 0.9 * W, height: 0.8 * H },
}));
