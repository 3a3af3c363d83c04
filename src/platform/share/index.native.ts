import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ message, url }) {
    const result = await Share.share(url === undefined ? { message } : { message, url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
