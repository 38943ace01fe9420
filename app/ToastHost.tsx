import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { colors, fonts } from '../components/theme';
import { useTranslation } from '../components/useTranslation';

const { width: W, height: H } = Dimensions.get('window');

function bubble(background: string) {
  return function ToastBubble({ text1 }: ToastConfigParams<unknown>) {
    // Operations show the app's English texts; they are put into the language shown here.
    const { shown } = useTranslation();
    return (
      <View style={[styles.bubble, { backgroundColor: background }]} accessibilityRole="alert">
        <Text style={styles.text}>{text1 === undefined ? text1 : shown(text1)}</Text>
      </View>
    );
  };
}

// Normal toasts carry the brand colour; errors the accent.
const config = {
  success: bubble(colors.primary),
  info: bubble(colors.primary),
  error: bubble(colors.accent),
};

/** The app's one toast host: every toast, from screens or operations, shows here for 2 s. */
export default function ToastHost() {
  return <Toast config={config} visibilityTime={2000} position="bottom" bottomOffset={0.08 * H} />;
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: 0.9 * W,
    paddingHorizontal: 0.05 * W,
    paddingVertical: 0.014 * H,
    borderRadius: 8,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: 0.017 * H,
    color: colors.white,
    textAlign: 'center',
  },
});
