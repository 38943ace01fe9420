import { Text, TouchableOpacity, View } from 'react-native';

import { sizedStyles } from '../../components/sizedStyles';
import { colors } from '../../components/theme';
import { useTranslation } from '../../components/useTranslation';

type Props = { message: string; onEndOtherSession: () => void };

/**
 * Why "Login" is held back (the platform's refusal), and the way out beside it: a newcomer would
 * not look for it behind the gear at the top.
 */
export default function RefusalNotice({ message, onEndOtherSession }: Props) {
  const styles = useStyles();
  const { t, shown } = useTranslation();
  return (
    <View style={styles.refusal} accessibilityRole="alert">
      <Text style={styles.refusalText}>{shown(message)}</Text>
      <Text style={styles.refusalHint}>{t('oneSessionAtATime')}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('endOtherSession')}
        style={styles.refusalButton}
        onPress={onEndOtherSession}
      >
        <Text style={styles.refusalButtonText}>{t('endOtherSession')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  refusal: {
    width: 0.86 * W,
    marginTop: 0.018 * H,
    padding: 0.03 * W,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  refusalText: { ...text.semiBold.body, color: colors.accent, flexShrink: 1 },
  refusalHint: {
    ...text.regular.caption,
    color: colors.darkGrey,
    width: '100%',
    marginTop: 0.006 * H,
  },
  refusalButton: {
    marginTop: 0.01 * H,
    paddingVertical: 0.01 * H,
    paddingHorizontal: 0.03 * W,
    borderRadius: 5,
    backgroundColor: colors.primary,
  },
  refusalButtonText: { ...text.semiBold.button, color: colors.white },
}));
