import { StyleSheet } from 'react-native';

import MoneyText from '../../components/MoneyText';
import { fonts } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import HistoryField, { VALUE_COLOR, valueSize } from './HistoryField';
import { useHistorySize } from './HistorySize';

type Props = { label: string; currency: unknown; value: unknown };

/** A captioned amount of a history card, in the region's money. */
export default function HistoryAmount({ label, currency, value }: Props) {
  const { readingSide } = useTranslation();
  const { H } = useHistorySize();
  return (
    <HistoryField label={label}>
      <MoneyText
        currency={currency}
        value={value}
        color={VALUE_COLOR}
        size={valueSize(H)}
        style={[styles.amount, readingSide]}
      />
    </HistoryField>
  );
}

const styles = StyleSheet.create({
  amount: { fontFamily: fonts.semiBold },
});
