import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../components/theme';
import { bodyText, H } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';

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
    fontSize: bodyText(0.028 * H),
    color: colors.primary,
    marginTop: 0.02 * H,
  },
  intro: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.secondaryText,
    marginTop: 0.01 * H,
  },
  prompt: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.button,
    color: colors.primary,
    marginTop: 0.03 * H,
    marginBottom: 0.015 * H,
  },
});
