// The language the app is shown in. It is not part of the persisted store image: it has its own
// device-storage entry, and Arabic's table arrives as a chunk of its own, so it is held here and
// read by the screens through useSyncExternalStore.
import { DEFAULT_LANGUAGE, type Language } from '../config/language';
import { en, type TranslationKey, type TranslationTable } from '../config/translations/en';
import { keyOfEnglish } from '../config/translations/englishKeys';
import { fillPlaceholders, type Placeholders } from '../config/translations/fill';

export interface LanguageState {
  language: Language;
  table: TranslationTable;
  /** False until the stored choice has been read (and its table loaded). */
  restored: boolean;
}

type Listener = () => void;

let state: LanguageState = { language: DEFAULT_LANGUAGE, table: en, restored: false };
const listeners = new Set<Listener>();

function publish(next: LanguageState) {
  state = next;
  for (const listener of listeners) listener();
}

export const languageState = (): LanguageState => state;

export function subscribeLanguage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows the app in this language from now on, with the table already loaded. */
export function applyLanguage(language: Language, table: TranslationTable): void {
  if (state.language === language && state.table === table && state.restored) return;
  publish({ language, table, restored: true });
}

/** The start goes on in the language shown so far (a stored choice could not be used). */
export function markLanguageRestored(): void {
  if (!state.restored) publish({ ...state, restored: true });
}

export function translateWith(
  table: TranslationTable,
  key: TranslationKey,
  values?: Placeholders,
): string {
  return fillPlaceholders(table[key], values);
}

/** The app's text under this key in the language shown, for an operation that fills it in. */
export const translate = (key: TranslationKey, values?: Placeholders): string =>
  translateWith(state.table, key, values);

/**
 * A text the operations show as it stands (a toast, an alert, a result message), in the language
 * shown: the app's own English texts are translated, anything else (a platform's message) is
 * left as it came.
 */
export function translateShownWith(table: TranslationTable, text: string): string {
  if (table === en) return text;
  const key = keyOfEnglish(text);
  return key === undefined ? text : table[key];
}

export const translateShown = (text: string): string => translateShownWith(state.table, text);
