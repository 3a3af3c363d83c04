// Handing a file the app made to the user: a download in a browser, the share sheet on a phone.
export interface ExportedFile {
  /** The file's name, e.g. "shifts.csv". */
  name: string;
  /** Its media type, e.g. "text/csv". */
  mimeType: string;
  /** Its content, written as UTF-8. */
  text: string;
  /** The share sheet's heading, where it shows one. */
  title?: string;
}

/** "downloaded": the browser saved it; "shared": the share sheet took it. */
export type ExportOutcome = 'downloaded' | 'shared';

export interface FileExport {
  /** Hands the file over; fails when this device cannot (no share sheet, no storage). */
  exportFile(file: ExportedFile): Promise<ExportOutcome>;
}
