/*
 * Draws a centred warning sign, title, message and one button, all from props. It holds no state:
 * the caller supplies texts already in the language to show, and sets busy while the button's work
 * runs.
 */
import Feather from '../components/icons/Feather';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '../components/theme';

/**
 * Read once when the module loads, so the sizes below do not follow a later rotation or window
 * resize.
 */
const { width: W, height: H } = Dimensions.get('window');

type Props = {
  title: string;
  message: string;
  /** The one button's label. */
  action: string;
  /**
   * Not called while busy is true, since the button is then disabled.
   */
  onAction: () => void;
  /** While true the button is disabled (its work is under way). */
  busy?: boolean;
};

/** A whole-screen notice with a warning sign and one way on: the start-up gates' screens. */
export default function NoticeScreen({ title, message, action, onAction, busy = false }: Props) {
  return (
    <View style={styles.screen}>
      <Feather name="alert-triangle" size={60} color={colors.accent} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={action}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        style={styles.button}
        onPress={onAction}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Lengths are mostly fractions of the window: at 400 by 800, the button is 200 wide and 44 high,
 * and the side padding is 32.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0.08 * W,
  },
  title: {
    marginTop: 0.02 * H,
    fontFamily: fonts.bold,
    fontSize: 0.028 * H,
    color: colors.primary,
  },
  message: {
    marginTop: 0.012 * H,
    fontFamily: fonts.regular,
    fontSize: 0.018 * H,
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
  buttonText: { fontFamily: fonts.bold, fontSize: 0.018 * H, color: colors.white },
});
