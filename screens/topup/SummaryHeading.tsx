import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';

const { height: H } = Dimensions.get('window');

/** The top of both payment summaries, down to the prompt above the methods. */
export default function SummaryHeading() {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {t('paymentSummary')}
      </Text>
      <Text style={styles.intro}>{t('reviewPayment')}</Text>
      <Text style={styles.prompt}>{t('selectPaymentMethod')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.bold,
    fontSize: 0.028 * H,
    color: colors.primary,
    marginTop: 0.02 * H,
  },
  intro: {
    fontFamily: fonts.regular,
    fontSize: 0.016 * H,
    color: colors.secondaryText,
    marginTop: 0.01 * H,
  },
  prompt: {
    fontFamily: fonts.semiBold,
    fontSize: 0.018 * H,
    color: colors.primary,
    marginTop: 0.03 * H,
    marginBottom: 0.015 * H,
  },
});
