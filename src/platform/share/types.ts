// The system share sheet.
export interface ShareContent {
  message: string;
  url?: string;
  /** A heading for the shared text, where the share sheet shows one. */
  title?: string;
}

/** "copied": no share sheet here, so the text went to the clipboard; tell the user. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
