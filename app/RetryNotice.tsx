import { Text, TouchableOpacity, View } from 'react-native';

import Feather from '../components/icons/Feather';
import { sizedStyles } from '../components/sizedStyles';
import { colors } from '../components/theme';
import { useTranslation } from '../components/useTranslation';

interface Props {
  iconSize: number;
  title?: string;
  message: string;
  onRetry: () => void;
  /** The button's label when it is not "Retry". */
  action?: string;
  /** While true the button is disabled: what it started is under way. */
  busy?: boolean;
}

/** A full-screen notice of something that did not work, with the warning sign and "Retry". */
export default function RetryNotice({
  iconSize,
  title,
  message,
  onRetry,
  action,
  busy = false,
}: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const label = action ?? t('retry');
  return (
    <View style={styles.screen}>
      <Feather name="alert-triangle" size={iconSize} color={colors.accent} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        style={styles.button}
        onPress={onRetry}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0.08 * W,
  },
  title: {
    marginTop: 0.02 * H,
    ...text.bold.heading,
    color: colors.primary,
  },
  message: {
    marginTop: 0.012 * H,
    ...text.regular.button,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  button: {
    marginTop: 0.03 * H,
    width: 0.5 * W,
    height: 0.055 * H,
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...text.bold.button, color: colors.white },
}));
