import type { FileExport } from './types';

export type { ExportedFile, ExportOutcome, FileExport } from './types';

// A download: the file as a Blob behind an object address, clicked through a link with the
// `download` attribute, and the address given back once the browser has taken it.
export const fileExport: FileExport = {
  exportFile({ name, mimeType, text }) {
    const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return Promise.resolve('downloaded');
  },
};
