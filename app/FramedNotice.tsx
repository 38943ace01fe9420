import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../components/theme';
import { useTranslation } from '../components/useTranslation';

/**
 * What a copy of the web app inside another page's frame shows instead of itself: one line, and
 * nothing of the app behind it (no store, no stored state, no request).
 */
export default function FramedNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="alert" style={styles.line}>
        {t('framed')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.white,
  },
  line: {
    color: colors.primary,
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
});
