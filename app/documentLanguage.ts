import type { Language } from '../config/language';

// On the phones the mirroring is the root view's layout direction (App); there is no document.
export function showDocumentLanguage(_language: Language): void {}
