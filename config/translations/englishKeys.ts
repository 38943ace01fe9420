import { en, type TranslationKey } from './en';

// Texts with placeholders are never matched: they are written by the screens, not shown as they
// stand. When two keys share a text either serves, since their translations agree.
let byText: Map<string, TranslationKey> | undefined;

/** The key whose English text is exactly this one, if the app has it. */
export function keyOfEnglish(text: string): TranslationKey | undefined {
  if (!byText) {
    byText = new Map();
    for (const key of Object.keys(en) as TranslationKey[]) {
      if (!en[key].includes('{') && !byText.has(en[key])) byText.set(en[key], key);
    }
  }
  return byText.get(text);
}
