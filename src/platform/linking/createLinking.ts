import * as ExpoLinking from 'expo-linking';

import { devLog } from '../devLog';

import { isAllowedURL } from './isAllowedURL';
import type { LinkingAdapter } from './types';

function refuse(url: string): false {
  devLog.warn(`Refused to open an address of a kind that is not allowed: ${url.slice(0, 80)}`);
  return false;
}

/**
 * The system's linking with the address check in front. `deliversLinks` is false where
 * nothing sends links to a running application.
 */
export function createLinking({ deliversLinks }: { deliversLinks: boolean }): LinkingAdapter {
  return {
    async openURL(url) {
      if (!isAllowedURL(url)) return refuse(url);
      await ExpoLinking.openURL(url.trim());
      return true;
    },
    async canOpenURL(url) {
      if (!isAllowedURL(url)) return false;
      return ExpoLinking.canOpenURL(url.trim());
    },
    getInitialURL: () => ExpoLinking.getInitialURL(),
    addLinkListener(listener) {
      if (!deliversLinks) return () => undefined;
      const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
