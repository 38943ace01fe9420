import { Text, View } from 'react-native';

import { sizedStyles } from '../components/sizedStyles';
import { colors } from '../components/theme';
import { useTranslation } from '../components/useTranslation';
import type { ToastType } from '../services/toastPresenter';

/** How long a toast stays up, and how far above the bottom edge it sits. */
export const TOAST_VISIBLE_MS = 2000;
export const toastBottomOffset = (H: number) => 0.08 * H;

// Normal toasts carry the brand colour; errors the accent.
const BACKGROUND: Record<ToastType, string> = {
  success: colors.primary,
  info: colors.primary,
  error: colors.accent,
};

type Props = { text: string; type: ToastType };

/** One toast's bubble, the same on every platform. */
export default function ToastBubble({ text, type }: Props) {
  const styles = useStyles();
  // Operations show the app's English texts; they are put into the language shown here.
  const { shown } = useTranslation();
  return (
    <View style={[styles.bubble, { backgroundColor: BACKGROUND[type] }]} accessibilityRole="alert">
      <Text style={styles.text}>{shown(text)}</Text>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  bubble: {
    maxWidth: 0.9 * W,
    paddingHorizontal: 0.05 * W,
    paddingVertical: 0.014 * H,
    borderRadius: 8,
  },
  text: {
    ...text.regular.medium,
    color: colors.white,
    textAlign: 'center',
  },
}));
