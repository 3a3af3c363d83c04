/*
 * Opens the system share sheet through React Native, passing `url` and `title` only when they are
 * given.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ message, url, title }) {
    const content = url === undefined ? { message } : { message, url };
    const result = await Share.share(title === undefined ? content : { ...content, title });
    // Android reports a share even when the sheet is closed, so "dismissed" comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
