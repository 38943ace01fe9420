import type { DrawerScreenProps } from '../../navigation/drawerTypes';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import type {
  DrawerParamList,
  NestedStackParamList,
  RootStackParamList,
} from '../../navigation/navigationTypes';
import { sizedStyles } from '../../components/sizedStyles';
import HeaderComponent from '../../components/HeaderComponent';
import RiyalSign from '../../components/RiyalSign';
import RowButtons from '../../components/RowButtons';
import { colors, fonts } from '../../components/theme';
import { bodyText, useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { showOnlyToast } from '../../services/toast';
import {
  clear_message_fucntion,
  clear_payment_initiate_response_function,
  restart_timer_function,
} from '../../state/homeActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCurrency } from '../../state/selectors';
import { isPayableAmount, vatAndTotal } from './topUpAmount';
import { ENTER_AMOUNT } from './topUpMessages';
import SummaryRow from './SummaryRow';
import { useLoadingLimit } from './useLoadingLimit';

const LOADING_LIMIT_MS = 120000;

type Props = CompositeScreenProps<
  StackScreenProps<NestedStackParamList, 'TopUpScreen'>,
  CompositeScreenProps<
    DrawerScreenProps<DrawerParamList, 'TopUp'>,
    StackScreenProps<RootStackParamList>
  >
>;

const START = { amount: '', vatText: '', totalText: '', totalToPay: NaN };

export default function TopUpScreen({ navigation }: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const { t, readingSide } = useTranslation();
  const dispatch = useAppDispatch();
  const currency = useAppSelector(selectCurrency);
  const bahrain = currency === 'BHD';

  const [amount, setAmount] = useState(START.amount);
  const [vatText, setVatText] = useState(START.vatText);
  const [totalText, setTotalText] = useState(START.totalText);
  const [totalToPay, setTotalToPay] = useState(START.totalToPay);
  const [enabled, setEnabled] = useState(false);
  // Presses that arrive before the disabled button is drawn (a double click) must not hand over
  // twice; the ref is the truth, the state only draws it.
  const enabledRef = useRef(false);

  useEffect(() => {
    dispatch(clear_payment_initiate_response_function());
    dispatch(restart_timer_function());
  }, [dispatch]);
  useLoadingLimit(LOADING_LIMIT_MS);

  useFocusEffect(
    useCallback(() => {
      setAmount(START.amount);
      setVatText(START.vatText);
      setTotalText(START.totalText);
      setTotalToPay(START.totalToPay);
    }, []),
  );

  const onChangeAmount = (text: string) => {
    setAmount(text);
    if (text !== '') {
      enabledRef.current = true;
      setEnabled(true);
    }
    const computed = vatAndTotal(text, currency);
    if (!computed) return;
    setVatText(computed.vatText);
    setTotalText(computed.totalText);
    setTotalToPay(computed.total);
  };

  const onTopUp = () => {
    if (!enabledRef.current) return;
    enabledRef.current = false;
    setEnabled(false);
    const params = { top_up_amout: totalToPay, amount };
    if (currency === 'SAR' && isPayableAmount(amount)) {
      dispatch(clear_message_fucntion());
      navigation.navigate('MyFatoorahScreen', params);
    } else if (currency === 'BHD' && isPayableAmount(amount)) {
      dispatch(clear_message_fucntion());
      navigation.replace('TapPaymentScreen', params);
    } else {
      showOnlyToast(ENTER_AMOUNT);
    }
  };

  const vatShown = vatText === '' ? '0' : vatText;
  // No number read (or none typed yet): both show a plain 0.
  const totalShown = totalText === '' ? '0' : totalText;

  return (
    <View style={styles.screen}>
      <HeaderComponent navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {t('topUpHeading')}
        </Text>
        <Text style={styles.intro}>{t('topUpIntro')}</Text>
        <View style={styles.rate}>
          <Text style={styles.rateText}>{t('rateEach')}</Text>
          {/* The pieces keep the validators' own wording; the gaps around the amount are margins. */}
          {bahrain ? (
            <Text style={[styles.rateStrong, styles.rateAmount]}>1 BD </Text>
          ) : (
            <Text style={[styles.rateStrong, styles.rateAmount, styles.rateRiyal]}>
              <RiyalSign color={colors.primary} size={0.018 * H} />1
            </Text>
          )}
          <Text style={styles.rateText}>{t('rateIsWorth')}</Text>
          <Text style={styles.rateStrong}>{t('rateOnePoint')}</Text>
        </View>

        <View style={styles.amountBox}>
          <TextInput
            // The digits keep to the reading side, away from the currency at the row's far end.
            style={[styles.amountInput, readingSide]}
            value={amount}
            onChangeText={onChangeAmount}
            placeholder={t('enterAmount')}
            placeholderTextColor={colors.greyText}
            keyboardType="decimal-pad"
            inputMode="decimal"
            returnKeyType="done"
            autoFocus
            maxLength={bahrain ? 3 : 4}
            accessibilityLabel={t('amountToTopUp')}
          />
          {bahrain ? (
            <Text style={styles.currency}>BHD</Text>
          ) : (
            <RiyalSign color={colors.primary} size={0.022 * H} />
          )}
        </View>

        <SummaryRow label={t('points')} style={styles.line} labelStyle={styles.label}>
          {amount === '' ? '0' : amount}
        </SummaryRow>
        <SummaryRow label={t('vat')} style={styles.line} labelStyle={styles.label}>
          {vatShown}
        </SummaryRow>
        <SummaryRow
          label={t('totalAmount')}
          style={styles.line}
          labelStyle={styles.label}
          valueStyle={styles.total}
        >
          {bahrain ? null : <RiyalSign color={colors.primary} size={0.02 * H} />}
          {totalShown}
          {bahrain ? ' BHD' : null}
        </SummaryRow>

        <RowButtons
          buttonText1="Cancel"
          buttonFunction1={() => navigation.push('Root')}
          buttonText2="TopUp"
          buttonFunction2={onTopUp}
          disabled={!enabled}
          totalwidth={0.9}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text, fontSizes }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { width: 0.9 * W, alignSelf: 'center', paddingBottom: 0.04 * H },
  heading: {
    fontFamily: fonts.bold,
    fontSize: bodyText(0.03 * H),
    color: colors.primary,
    marginTop: 0.01 * H,
  },
  intro: {
    ...text.regular.medium,
    color: colors.secondaryText,
    marginTop: 0.01 * H,
  },
  rate: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 0.025 * H,
  },
  rateText: { ...text.medium.button, color: colors.secondaryText },
  rateStrong: { ...text.bold.button, color: colors.primary },
  rateAmount: { marginStart: 0.012 * W },
  rateRiyal: { marginEnd: 0.012 * W },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 0.065 * H,
    marginTop: 0.025 * H,
    paddingHorizontal: 0.04 * W,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
  },
  amountInput: {
    flex: 1,
    height: '100%',
    // The box's own border frames the field; the browser's focus outline would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...text.semiBold.title,
    color: colors.primary,
  },
  currency: { ...text.bold.large, color: colors.primary },
  line: { marginTop: 0.025 * H },
  label: { width: 0.32 * W },
  total: { fontSize: fontSizes.title },
}));
