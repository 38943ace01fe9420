import { Text, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';

/** The top of both payment summaries, down to the prompt above the methods. */
export default function SummaryHeading() {
  const styles = useStyles();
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

const useStyles = sizedStyles(({ H, text }) => ({
  heading: {
    ...text.bold.heading,
    color: colors.primary,
    marginTop: 0.02 * H,
  },
  intro: {
    ...text.regular.body,
    color: colors.secondaryText,
    marginTop: 0.01 * H,
  },
  prompt: {
    ...text.semiBold.button,
    color: colors.primary,
    marginTop: 0.03 * H,
    marginBottom: 0.015 * H,
  },
}));
