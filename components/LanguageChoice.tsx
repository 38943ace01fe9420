import { Pressable, Text, View } from 'react-native';

import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../config/language';
import { chooseLanguage } from '../services/language';
import { sizedStyles } from './sizedStyles';
import { colors } from './theme';
import { useTranslation } from './useTranslation';

/** "English" / "العربية": each option is written in its own language, whichever one is shown. */
export default function LanguageChoice() {
  const styles = useStyles();
  const { language, t } = useTranslation();
  const choose = (next: Language) => {
    if (next !== language) void chooseLanguage(next);
  };
  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={t('language')}>
      {LANGUAGES.map((option) => {
        const chosen = option === language;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={LANGUAGE_NAMES[option]}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={[styles.option, chosen && styles.optionChosen]}
            onPress={() => choose(option)}
          >
            <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>
              {LANGUAGE_NAMES[option]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = sizedStyles(({ W, H, text }) => ({
  group: { flexDirection: 'row', alignSelf: 'center', gap: 0.02 * W },
  option: {
    minWidth: 0.24 * W,
    minHeight: 0.05 * H,
    paddingHorizontal: 0.03 * W,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChosen: { backgroundColor: colors.primary },
  optionText: { ...text.semiBold.medium, color: colors.primary },
  optionTextChosen: { color: colors.white },
}));
