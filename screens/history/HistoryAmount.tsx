import { StyleSheet } from 'react-native';

import MoneyText from '../../components/MoneyText';
import { fonts } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import HistoryField, { VALUE_COLOR, VALUE_SIZE } from './HistoryField';

type Props = { label: string; currency: unknown; value: unknown };

/** A captioned amount of a history card, in the region's money. */
export default function HistoryAmount({ label, currency, value }: Props) {
  const { readingSide } = useTranslation();
  return (
    <HistoryField label={label}>
      <MoneyText
        currency={currency}
        value={value}
        color={VALUE_COLOR}
        size={VALUE_SIZE}
        style={[styles.amount, readingSide]}
      />
    </HistoryField>
  );
}

const styles = StyleSheet.create({
  amount: { fontFamily: fonts.semiBold },
});
