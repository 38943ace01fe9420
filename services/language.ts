import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../config/language';
import { en, type TranslationTable } from '../config/translations/en';
import { applyLanguage, languageState, markLanguageRestored } from '../state/language';
import { getLanguageChoice, setLanguageChoice } from '../storage/deviceStorage';

// Arabic's table is a chunk of its own on the web: an English start never fetches it.
async function tableOf(language: Language): Promise<TranslationTable> {
  if (language === 'en') return en;
  return (await import('../config/translations/ar')).default;
}

let restoring: Promise<void> | undefined;

/**
 * Applies the language stored on the device, once per run. English needs only the storage read
 * (which runs beside the store's own restore); Arabic waits for its table too. A failed read or
 * load starts in English.
 */
export function restoreLanguage(): Promise<void> {
  restoring ??= (async () => {
    try {
      const stored = await getLanguageChoice();
      const language = isLanguage(stored) ? stored : DEFAULT_LANGUAGE;
      if (language !== languageState().language) applyLanguage(language, await tableOf(language));
    } catch (error) {
      console.warn('[language] the stored language could not be applied:', error);
    } finally {
      markLanguageRestored();
    }
  })();
  return restoring;
}

/** Shows the app in the chosen language and remembers the choice on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  let table: TranslationTable;
  try {
    table = await tableOf(language);
  } catch (error) {
    console.warn('[language] the table could not be loaded:', error);
    return;
  }
  applyLanguage(language, table);
  await setLanguageChoice(language);
}
