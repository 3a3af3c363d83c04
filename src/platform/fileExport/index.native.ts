import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './types';

export type { ExportedFile, ExportOutcome, FileExport } from './types';

// The file is written to the cache directory (the system clears it on its own) and offered
// through the share sheet: save to Files, mail, a drive.
export const fileExport: FileExport = {
  async exportFile({ name, mimeType, text, title }) {
    if (!cacheDirectory || !(await Sharing.isAvailableAsync()))
      throw new Error('This device cannot share files.');
    const uri = `${cacheDirectory}${encodeURIComponent(name)}`;
    await writeAsStringAsync(uri, text);
    await Sharing.shareAsync(uri, {
      mimeType,
      dialogTitle: title ?? name,
      UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined,
    });
    return 'shared';
  },
};
