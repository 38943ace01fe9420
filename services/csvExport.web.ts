import { EXPORT_FAILED } from './messages';
import { showOnlyToast } from './toast';

// The browser reads a blob address only while it is held; the download has long started by then.
const RELEASE_AFTER_MS = 40_000;

/** Saves a CSV file through the browser's own download, under the given name. */
export function exportCsvFile(fileName: string, text: string, _title: string): Promise<void> {
  try {
    const address = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  } catch (error) {
    console.warn('[export] the file could not be saved:', error);
    showOnlyToast(EXPORT_FAILED, 'error');
  }
  return Promise.resolve();
}
