import { useEffect, useSyncExternalStore } from 'react';

import { isRightToLeft } from '../config/language';
import { restoreLanguage } from '../services/language';
import { languageState, subscribeLanguage } from '../state/language';
import { showDocumentLanguage } from './documentLanguage';

const restoredNow = () => languageState().restored;
const languageNow = () => languageState().language;

/**
 * Starts the read of the stored language and tells whether it has been applied. An English start
 * waits only for that storage read, which runs beside the store's own restore.
 */
export function useRestoredLanguage(): { restored: boolean; rtl: boolean } {
  const restored = useSyncExternalStore(subscribeLanguage, restoredNow);
  const language = useSyncExternalStore(subscribeLanguage, languageNow);
  useEffect(() => {
    void restoreLanguage();
  }, []);
  useEffect(() => {
    if (restored) showDocumentLanguage(language);
  }, [restored, language]);
  return { restored, rtl: isRightToLeft(language) };
}
