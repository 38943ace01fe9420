import { Text, View } from 'react-native';

import { sizedStyles } from '../components/sizedStyles';
import { colors } from '../components/theme';
import { useTranslation } from '../components/useTranslation';

/**
 * What a copy of the web app inside another page's frame shows instead of itself: one line, and
 * nothing of the app behind it (no store, no stored state, no request).
 */
export default function FramedNotice() {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="alert" style={styles.line}>
        {t('framed')}
      </Text>
    </View>
  );
}

const useStyles = sizedStyles(({ W, text }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0.08 * W,
    backgroundColor: colors.white,
  },
  line: { ...text.medium.body, color: colors.primary, textAlign: 'center' },
}));
