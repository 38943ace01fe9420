import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { isRightToLeft, type Language } from '../config/language';
import type { TranslationKey } from '../config/translations/en';
import type { Placeholders } from '../config/translations/fill';
import {
  languageState,
  subscribeLanguage,
  translateShownWith,
  translateWith,
} from '../state/language';

export interface Translation {
  language: Language;
  rtl: boolean;
  /** The app's text under this key, in the language shown. */
  t: (key: TranslationKey, values?: Placeholders) => string;
  /** A text that came from an operation as it stands: translated when it is one of the app's. */
  shown: (text: string) => string;
  /**
   * For a text that may hold only Latin letters and digits (a name, a number): aligns it with the
   * reading side. Such a text lays itself out left to right and, on its own, would align left.
   */
  readingSide: TextStyle | undefined;
  /** For an arrow drawn along the reading direction (back, way out): turned round in Arabic. */
  mirrored: ViewStyle | undefined;
  /**
   * For a text field: its placeholder and what is typed start from the reading side. A browser's
   * field takes its direction from what it holds, and an empty one (its placeholder) reads left to
   * right, which scrambles an Arabic placeholder that holds Latin letters.
   */
  fieldDirection: TextStyle | undefined;
}

const styles = StyleSheet.create({
  right: { textAlign: 'right' },
  fieldRightToLeft: { writingDirection: 'rtl', textAlign: 'right' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** The language shown; a screen using it redraws when the language changes. */
export function useTranslation(): Translation {
  const { language, table } = useSyncExternalStore(subscribeLanguage, languageState);
  const t = useCallback(
    (key: TranslationKey, values?: Placeholders) => translateWith(table, key, values),
    [table],
  );
  const shown = useCallback((text: string) => translateShownWith(table, text), [table]);
  const rtl = isRightToLeft(language);
  return {
    language,
    rtl,
    t,
    shown,
    readingSide: rtl ? styles.right : undefined,
    mirrored: rtl ? styles.mirrored : undefined,
    fieldDirection: rtl ? styles.fieldRightToLeft : undefined,
  };
}
