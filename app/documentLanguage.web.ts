import { isRightToLeft, type Language } from '../config/language';

/**
 * The page's language and direction: react-native-web lays rows out from the right in an rtl
 * document, and the alert and dialog panels, which render outside the app's root view, follow it.
 */
export function showDocumentLanguage(language: Language): void {
  const root = document.documentElement;
  root.lang = language;
  // English leaves the page as it always was: no direction of its own, left to right.
  if (isRightToLeft(language)) root.dir = 'rtl';
  else root.removeAttribute('dir');
}
