/*
 * Shares through the browser's Web Share API, or copies the text where that API is absent, and
 * tells the caller which of these happened.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The browser's share sheet where it has one; otherwise the text goes to the clipboard.
export const shareSheet: ShareSheet = {
  async share({ message, url, title }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        const content = url === undefined ? { text: message } : { text: message, url };
        await nav.share(title === undefined ? content : { ...content, title });
        return 'shared';
      } catch (error) {
        // Closing the sheet rejects with an AbortError, which is an outcome here; other failures
        // reach the caller.
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    // The title is left out of the copied text.
    await Clipboard.setStringAsync(url === undefined ? message : `${message}\n${url}`);
    return 'copied';
  },
};
