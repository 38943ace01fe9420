import { StyleSheet, Text, View } from 'react-native';

import { colors, textPresets } from '../../components/theme';
import { H } from '../../components/windowSize';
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
    ...textPresets.bold.heading,
    color: colors.primary,
    marginTop: 0.02 * H,
  },
  intro: {
    ...textPresets.regular.body,
    color: colors.secondaryText,
    marginTop: 0.01 * H,
  },
  prompt: {
    ...textPresets.semiBold.button,
    color: colors.primary,
    marginTop: 0.03 * H,
    marginBottom: 0.015 * H,
  },
});
