import { useEffect, useState, useSyncExternalStore } from 'react';

import { isRightToLeft } from '../config/language';
import { restoreLanguage } from '../services/language';
import { languageState, subscribeLanguage } from '../state/language';
import { showDocumentLanguage } from './documentLanguage';

const restoredNow = () => languageState().restored;
const languageNow = () => languageState().language;

const startRestore = () => void restoreLanguage();

/**
 * Starts the read of the stored language and tells whether it has been applied. An English start
 * waits only for that storage read, which runs beside the store's own restore; in a browser, which
 * reads its storage at once, not even for that: the read starts with the first render (once per
 * run, however often React renders), so that render already knows the language.
 */
export function useRestoredLanguage(): { restored: boolean; rtl: boolean } {
  useState(startRestore);
  const restored = useSyncExternalStore(subscribeLanguage, restoredNow);
  const language = useSyncExternalStore(subscribeLanguage, languageNow);
  useEffect(() => {
    if (restored) showDocumentLanguage(language);
  }, [restored, language]);
  return { restored, rtl: isRightToLeft(language) };
}
