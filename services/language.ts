import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../config/language';
import { en, type TranslationTable } from '../config/translations/en';
import { applyLanguage, languageState, markLanguageRestored } from '../state/language';
import { readStorageNow } from '../state/storageNow';
import { getLanguageChoice, LANGUAGE_KEY, setLanguageChoice } from '../storage/deviceStorage';

// Arabic's table is a chunk of its own on the web: an English start never fetches it.
async function tableOf(language: Language): Promise<TranslationTable> {
  if (language === 'en') return en;
  return (await import('../config/translations/ar')).default;
}

let restoring: Promise<void> | undefined;

/** The stored choice read at once, or undefined where storage answers only asynchronously. */
function storedLanguageNow(): unknown {
  if (!readStorageNow) return undefined;
  try {
    return readStorageNow(LANGUAGE_KEY);
  } catch (error) {
    console.warn('[language] the stored language could not be read at once:', error);
    return undefined;
  }
}

/**
 * Applies the language stored on the device, once per run. English needs only the storage read
 * (which runs beside the store's own restore); Arabic waits for its table too. A failed read or
 * load starts in English. Where storage can be read at once (a browser), a start in the language
 * already shown is restored before this returns, so its first screen can draw straight away.
 */
export function restoreLanguage(): Promise<void> {
  restoring ??= (() => {
    const now = storedLanguageNow();
    if (
      now !== undefined &&
      (isLanguage(now) ? now : DEFAULT_LANGUAGE) === languageState().language
    ) {
      markLanguageRestored();
      return Promise.resolve();
    }
    return (async () => {
      try {
        const stored = now !== undefined ? now : await getLanguageChoice();
        const language = isLanguage(stored) ? stored : DEFAULT_LANGUAGE;
        if (language !== languageState().language) applyLanguage(language, await tableOf(language));
      } catch (error) {
        console.warn('[language] the stored language could not be applied:', error);
      } finally {
        markLanguageRestored();
      }
    })();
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
