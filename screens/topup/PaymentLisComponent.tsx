import { View } from 'react-native';

import { topUpAmountText } from '../../components/money';
import RowButtons from '../../components/RowButtons';
import HoldCountdown from './HoldCountdown';
import MethodCard, { useMethodRowStyles } from './MethodCard';
import SummaryHeading from './SummaryHeading';
import SummaryRow from './SummaryRow';
import { tapMethods, type TapMethod } from './tapMethods';
import { useTranslation } from '../../components/useTranslation';

type Props = {
  total: number;
  points: string;
  onPay: () => void;
  onBack: () => void;
  selectedSource: string;
  onSelect: (method: TapMethod) => void;
  /** Whether the payment hold runs; its seconds are drawn by HoldCountdown itself. */
  holdRunning: boolean;
};

/** The Tap payment summary: method, points and total, and Pay unless the hold runs. */
export default function PaymentLisComponent({
  total,
  points,
  onPay,
  onBack,
  selectedSource,
  onSelect,
  holdRunning,
}: Props) {
  const { rows } = useMethodRowStyles();
  const { t } = useTranslation();
  return (
    <View>
      <SummaryHeading />
      <View style={rows}>
        {tapMethods().map((method) => (
          <MethodCard
            key={method.source}
            label={method.label}
            image={method.image}
            selected={method.source === selectedSource}
            onPress={() => onSelect(method)}
          />
        ))}
      </View>
      <SummaryRow label="Total points" colon={false}>
        {t('pointsCount', { points })}
      </SummaryRow>
      <SummaryRow label="Amount" colon={false}>{`${topUpAmountText(total, 'BHD')} BHD`}</SummaryRow>
      <HoldCountdown label="Payment will be enabled after " />
      <RowButtons
        buttonText1="Back"
        buttonFunction1={onBack}
        buttonText2="Pay"
        buttonFunction2={onPay}
        disabled={holdRunning}
        totalwidth={0.89}
      />
    </View>
  );
}
