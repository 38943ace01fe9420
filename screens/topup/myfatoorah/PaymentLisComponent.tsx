import { ActivityIndicator, Text, View } from 'react-native';

import { sizedStyles } from '../../../components/sizedStyles';
import { topUpAmountText } from '../../../components/money';
import RiyalSign from '../../../components/RiyalSign';
import RowButtons from '../../../components/RowButtons';
import { colors } from '../../../components/theme';
import { useLayoutSize } from '../../../components/windowSize';
import { useTranslation } from '../../../components/useTranslation';
import type { MFPaymentMethod } from '../../../services/myfatoorah';
import HoldCountdown from '../HoldCountdown';
import MethodCard, { useMethodRowStyles } from '../MethodCard';
import SummaryHeading from '../SummaryHeading';
import SummaryRow from '../SummaryRow';

type Props = {
  total: number;
  points: string;
  methods: readonly MFPaymentMethod[];
  methodsLoading: boolean;
  selectedIndex: number;
  onSelect: (method: MFPaymentMethod, index: number) => void;
  onPay: () => void;
  onBack: () => void;
  /** Whether the payment hold runs; its seconds are drawn by HoldCountdown itself. */
  holdRunning: boolean;
};

const webImage = (address: unknown) =>
  typeof address === 'string' && /^https?:\/\//i.test(address) ? { uri: address } : undefined;

/** The MyFatoorah payment summary: the gateway's methods, points and total, and Pay. */
export default function PaymentLisComponent({
  total,
  points,
  methods,
  methodsLoading,
  selectedIndex,
  onSelect,
  onPay,
  onBack,
  holdRunning,
}: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const { rows } = useMethodRowStyles();
  const { t, language } = useTranslation();
  return (
    <View>
      <SummaryHeading />
      <View style={styles.methods}>
        {methodsLoading ? (
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityLabel={t('loadingPaymentMethods')}
          />
        ) : (
          <View style={rows}>
            {methods.map((method, index) => (
              <MethodCard
                key={`${method.PaymentMethodId}-${index}`}
                // The gateway names each method in Arabic too.
                label={
                  language === 'ar' && method.PaymentMethodAr
                    ? method.PaymentMethodAr
                    : `${method.PaymentMethodEn} `
                }
                image={webImage(method.ImageUrl)}
                selected={index === selectedIndex}
                onPress={() => onSelect(method, index)}
              />
            ))}
          </View>
        )}
      </View>
      <SummaryRow label="Total points">{t('pointsCount', { points })}</SummaryRow>
      <SummaryRow label="Amount">
        <RiyalSign color={colors.primary} size={0.019 * H} />
        <Text>{` ${topUpAmountText(total, 'SAR')}`}</Text>
      </SummaryRow>
      <HoldCountdown label="Payment will be enabled after" />
      <RowButtons
        buttonText1="Back"
        buttonFunction1={onBack}
        buttonText2="Pay"
        buttonFunction2={onPay}
        disabled={selectedIndex === -1 || holdRunning}
        totalwidth={0.89}
      />
    </View>
  );
}

const useStyles = sizedStyles(({ H }) => ({
  // Room for one row of cards, or the spinner; more methods than fit across take further rows.
  methods: { minHeight: 0.2 * H, justifyContent: 'center' },
}));
