import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { NestedStackParamList, RootStackParamList } from '../../navigation/navigationTypes';
import { sizedStyles } from '../../components/sizedStyles';
import IosLoader1 from '../../components/IosLoader1';
import { chargedAmount } from '../../components/money';
import { onError } from '../../components/onError';
import { colors } from '../../components/theme';
import {
  executeDirectPayment,
  executePayment,
  init,
  initiatePayment,
  MFCountry,
  MFEnvironment,
  MFLanguage,
  PaymentNotRecordedError,
  setUpActionBar,
  type MFExecutePaymentRequest,
  type MFPaymentMethod,
  type MFPaymentStatusResponse,
} from '../../services/myfatoorah';
import { initiate_payment_fn, update_client_points_fn } from '../../services/payments';
import { showOnlyToast } from '../../services/toast';
import { asText } from '../../services/values';
import { getSetting } from '../../config/settings';
import { to_close_loading, to_start_loading, to_start_payment } from '../../state/homeActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLoading, selectPaymentStarted, selectSuccessMsg } from '../../state/selectors';
import MessageDetails from './MessageDetails';
import { offeredMethods } from './myfatoorah/offeredMethods';
import PaymentLisComponent from './myfatoorah/PaymentLisComponent';
import PaymentPageHost from './myfatoorah/PaymentPageHost';
import { TOP_UP_FAILED } from './topUpMessages';
import { useLoadingLimit } from './useLoadingLimit';
import { usePayingClient } from './usePayingClient';
import { usePaymentHold } from './usePaymentHold';

const LOADING_LIMIT_MS = 60000;

type Props = CompositeScreenProps<
  StackScreenProps<NestedStackParamList, 'MyFatoorahScreen'>,
  StackScreenProps<RootStackParamList>
>;

function paymentRequest(
  total: number,
  method: MFPaymentMethod | undefined,
  userName: string,
  email: string,
): MFExecutePaymentRequest {
  return {
    InvoiceValue: Number(total),
    PaymentMethodId: method?.PaymentMethodId ?? 0,
    CustomerName: userName,
    DisplayCurrencyIso: 'SAR',
    MobileCountryCode: '+973',
    CustomerMobile: getSetting('EXPO_PUBLIC_MYFATOORAH_CUSTOMER_MOBILE') ?? '',
    CustomerEmail: email,
    Language: MFLanguage.ENGLISH,
    CustomerReference: 'Quillmere-Validations',
    CustomerCivilId: 'Live',
    UserDefinedField: 'Live',
    CustomerAddress: {
      Block: 'test',
      Street: 'test',
      HouseBuildingNo: 'test',
      Address: 'test',
      AddressInstructions: '',
    },
  };
}

const firstPaymentId = (status: MFPaymentStatusResponse) =>
  asText(status.InvoiceTransactions?.[0]?.PaymentId);

export default function MyFatoorahScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { amount: points } = route.params;
  // The summary, the invoice and both platform records carry one figure: the charged total.
  const total = chargedAmount(route.params.top_up_amout, 'SAR');
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectLoading);
  const paymentStarted = useAppSelector(selectPaymentStarted);
  const successMsg = useAppSelector(selectSuccessMsg);
  const { clientId, email, userName } = usePayingClient();
  const holdRunning = usePaymentHold();
  useLoadingLimit(LOADING_LIMIT_MS);

  const [methodsLoading, setMethodsLoading] = useState(false);
  const [paymentMethods, setPaymentMethods] = useState<MFPaymentMethod[] | undefined>(undefined);
  const [selectedMethod, setSelectedMethod] = useState<MFPaymentMethod | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const offered = useMemo(() => offeredMethods(paymentMethods), [paymentMethods]);
  // One payment per press sequence: a second press (or a method pressed) while one runs is ignored.
  const paying = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // No token given: the gateway client takes the build's setting.
    init(undefined, MFCountry.SAUDIARABIA, MFEnvironment.LIVE);
    setUpActionBar('Brivel', '#ffffff', '#4dc4f7', true);
    setMethodsLoading(true);
    initiatePayment({ InvoiceAmount: Number(total), CurrencyIso: 'SAR' }, MFLanguage.ENGLISH)
      .then((answer) => {
        if (mounted.current) setPaymentMethods(answer.PaymentMethods);
      })
      .catch((error: unknown) => {
        if (mounted.current) onError(error instanceof Error ? error : { message: error });
      })
      .finally(() => {
        if (mounted.current) setMethodsLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [total]);

  const failed = () => {
    dispatch(to_start_payment(0));
    dispatch(to_close_loading());
    showOnlyToast(TOP_UP_FAILED);
  };

  const onPay = async () => {
    if (paying.current || selectedIndex === -1 || holdRunning) return;
    paying.current = true;
    setMethodsLoading(true);
    const direct = selectedMethod?.IsDirectPayment === true;
    let invoiceId = '';
    // The gateway's page opens (and a direct card is charged) only once the platform has recorded
    // the payment: money taken for an unrecorded payment could never be credited.
    const onInvoiceCreated = async (id: string) => {
      invoiceId = id;
      const recorded = await dispatch(
        initiate_payment_fn({
          client_id: clientId,
          amount: total,
          reference_id: id,
          point_count: direct ? '' : points,
        }),
      );
      return recorded && mounted.current;
    };
    const request = paymentRequest(total, selectedMethod, userName, email);
    let status: MFPaymentStatusResponse;
    try {
      status = direct
        ? await executeDirectPayment(request, undefined, MFLanguage.ENGLISH, onInvoiceCreated)
        : await executePayment(request, MFLanguage.ENGLISH, onInvoiceCreated);
    } catch (error) {
      // Not recorded: the recording's own toast stands, and the summary is still there.
      if (error instanceof PaymentNotRecordedError) return;
      console.warn('[myfatoorah] payment ended without a status:', error);
      failed();
      return;
    } finally {
      paying.current = false;
      if (mounted.current) setMethodsLoading(false);
    }
    dispatch(to_start_loading());
    dispatch(to_start_payment(1));
    const paymentId = firstPaymentId(status);
    if (status.InvoiceStatus !== 'Paid' || invoiceId === '' || paymentId === '') {
      failed();
      return;
    }
    void dispatch(
      update_client_points_fn({
        client_id: clientId,
        points,
        amount: total,
        reference_id: direct ? paymentId : invoiceId,
      }),
    );
  };

  const onSelect = (method: MFPaymentMethod, index: number) => {
    if (paying.current) return;
    setSelectedMethod(method);
    setSelectedIndex(index);
  };

  const busy = loading || paymentStarted === 1;
  const showSummary = successMsg === '' && !loading && paymentStarted !== 1;

  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {successMsg !== '' ? (
          <MessageDetails success_msg={successMsg} navigation={navigation} />
        ) : null}
        {showSummary ? (
          <PaymentLisComponent
            total={total}
            points={points}
            methods={offered}
            methodsLoading={methodsLoading}
            selectedIndex={selectedIndex}
            onSelect={onSelect}
            onPay={onPay}
            onBack={() => navigation.replace('TopUpScreen')}
            holdRunning={holdRunning}
          />
        ) : null}
      </ScrollView>
      {busy ? <IosLoader1 /> : null}
      <PaymentPageHost />
    </View>
  );
}

const useStyles = sizedStyles(({ W }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { width: 0.9 * W, alignSelf: 'center', flexGrow: 1 },
}));
