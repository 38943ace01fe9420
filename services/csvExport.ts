import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { EXPORT_FAILED } from './messages';
import { showOnlyToast } from './toast';

/**
 * Hands a CSV file to the system share sheet (mail, files, a spreadsheet app). The file is
 * written to the app's cache, which the system may empty: it only has to outlive the sheet.
 */
export async function exportCsvFile(fileName: string, text: string, title: string): Promise<void> {
  try {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: title,
    });
  } catch (error) {
    console.warn('[export] the file could not be shared:', error);
    showOnlyToast(EXPORT_FAILED, 'error');
  }
}
