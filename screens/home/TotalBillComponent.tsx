import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import Amount from '../../components/Amount';
import { billTotal } from '../../components/money';
import { hitSlopFor } from '../../components/touchTarget';
import { colors } from '../../components/theme';
import { useLayoutSize } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';

type Props = {
  count: number;
  disableStatus: boolean;
  flag: boolean | undefined;
  discountFn: (requestCar: boolean) => void;
  actual_price: unknown;
  loading: boolean;
  car_request: unknown;
  /** Drawn under the total, before the buttons: what the promotions leave of the points. */
  balance?: ReactNode;
};

type ButtonProps = {
  label: string;
  filled: boolean;
  disabled: boolean;
  loading: boolean;
  onPress: () => void;
};

function ApplyButton({ label, filled, disabled, loading, onPress }: ButtonProps) {
  const { W, H } = useLayoutSize();
  const styles = useStyles();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      // The browser reads no accessibilityState.
      aria-busy={loading}
      hitSlop={hitSlopFor(0.4 * W, 0.037 * H)}
      disabled={disabled}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
      onPress={onPress}
    >
      {loading ? (
        <ActivityIndicator size="small" color={filled ? colors.white : colors.accent} />
      ) : (
        <Text style={[styles.label, filled ? styles.filledLabel : styles.outlinedLabel]}>
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/** The bill after the applied promotions, with the buttons that validate the ticket. */
function TotalBillComponent({
  count,
  disableStatus,
  flag,
  discountFn,
  actual_price,
  loading,
  car_request,
  balance,
}: Props) {
  const { H } = useLayoutSize();
  const styles = useStyles();
  const { t } = useTranslation();
  // Only a valet site's ticket can have its car brought once validated. While a validation is on
  // its way both buttons stay, turning, so the row does not change under the pressed one.
  const offersCar = Boolean(count) && (!disableStatus || loading) && car_request === 'brivel';
  return (
    <View style={styles.block}>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{t('totalBill')}</Text>
        <Amount
          digits={billTotal(actual_price)}
          isBahrain={flag === true}
          spaced={false}
          signColor={colors.primary}
          signSize={0.02 * H}
          style={styles.totalAmount}
        />
      </View>
      {balance}
      <View style={[styles.buttons, !offersCar && styles.single]}>
        <ApplyButton
          label={t('apply')}
          filled={false}
          disabled={disableStatus}
          loading={loading}
          onPress={() => discountFn(false)}
        />
        {offersCar && (
          <ApplyButton
            label={t('applyAndRequestCar')}
            filled
            disabled={disableStatus}
            loading={loading}
            onPress={() => discountFn(true)}
          />
        )}
      </View>
    </View>
  );
}

export default memo(TotalBillComponent);

const useStyles = sizedStyles(({ W, H, text }) => ({
  block: { alignItems: 'center', marginTop: 0.02 * H },
  totalRow: {
    width: 0.85 * W,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  totalLabel: { color: colors.primary, ...text.semiBold.large },
  totalAmount: { color: colors.primary, ...text.bold.large },
  buttons: {
    width: 0.88 * W,
    marginTop: 0.02 * H,
    marginBottom: 0.03 * H,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  single: { justifyContent: 'center' },
  button: {
    width: 0.4 * W,
    height: 0.037 * H,
    borderRadius: 0.0185 * H,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  filled: { backgroundColor: colors.accent },
  label: { ...text.semiBold.body },
  outlinedLabel: { color: colors.accent },
  filledLabel: { color: colors.white },
}));
