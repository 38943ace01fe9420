import { memo } from 'react';
import { Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { navigate } from '../../navigation/navigationRef';
import { sizedStyles } from '../../components/sizedStyles';
import { threeDecimals } from '../../components/money';
import { pointsBalance } from '../../components/pointsBalance';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';
import { lowPointsWarning } from '../../config/settings';
import { useAppSelector } from '../../state/hooks';
import { selectAppliedPromotionPoints, selectClientPoint } from '../../state/selectors';
import { LOW_POINTS, POINTS_LEFT, POINTS_USED, TOP_UP_LINK } from './pointsBalanceTexts';

/**
 * What the selected promotions will take from the client's points and what they leave, under the
 * bill total. It follows the points and the selection itself, so that the bill total around it
 * redraws only with the bill.
 */
function PointsBalance() {
  const styles = useStyles();
  const { shown } = useTranslation();
  const clientPoint = useAppSelector(selectClientPoint);
  const deducted = useAppSelector(selectAppliedPromotionPoints, shallowEqual);
  const balance = pointsBalance(clientPoint, deducted, lowPointsWarning());
  if (!balance) return null;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.label}>{shown(POINTS_USED)}</Text>
        <Text style={styles.value}>{threeDecimals(balance.used)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{shown(POINTS_LEFT)}</Text>
        <Text style={styles.value}>{threeDecimals(balance.left)}</Text>
      </View>
      {balance.low ? (
        <View style={styles.warning} accessibilityRole="alert">
          <Text style={styles.warningText}>{shown(LOW_POINTS)} </Text>
          <Text
            accessibilityRole="link"
            accessibilityLabel={shown(TOP_UP_LINK)}
            style={styles.link}
            onPress={() => navigate('TopUp')}
          >
            {shown(TOP_UP_LINK)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default memo(PointsBalance);

const useStyles = sizedStyles(({ W, H, text }) => ({
  block: { width: 0.85 * W, marginTop: 0.01 * H },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colors.secondaryText, ...text.regular.body },
  value: { color: colors.secondaryText, ...text.semiBold.body },
  warning: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 0.008 * H,
  },
  warningText: { color: colors.failure, ...text.semiBold.body },
  link: {
    color: colors.primary,
    ...text.semiBold.body,
    textDecorationLine: 'underline',
  },
}));
