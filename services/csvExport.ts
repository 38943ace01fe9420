// The file system's compact entry: the app only writes one text file, and the full file API
// would weigh more in the phone bundle than the whole export feature.
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { shareAsync } from 'expo-sharing';

import { EXPORT_FAILED } from './messages';
import { showOnlyToast } from './toast';

/**
 * Hands a CSV file to the system share sheet (mail, files, a spreadsheet app). The file is
 * written to the app's cache, which the system may empty: it only has to outlive the sheet.
 */
export async function exportCsvFile(fileName: string, text: string, title: string): Promise<void> {
  try {
    if (!cacheDirectory) throw new Error('no cache directory');
    const uri = `${cacheDirectory}${fileName}`;
    await writeAsStringAsync(uri, text);
    await shareAsync(uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: title,
    });
  } catch (error) {
    console.warn('[export] the file could not be shared:', error);
    showOnlyToast(EXPORT_FAILED, 'error');
  }
}
