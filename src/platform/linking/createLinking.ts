import * as ExpoLinking from 'expo-linking';

import { devLog } from '../devLog';
import { isAllowedURL } from './isAllowedURL';
import type { LinkingAdapter } from './types';

function refuse(url: string): false {
  devLog.warn(`Refused to open an address of a kind that is not allowed: ${url.slice(0, 80)}`);
  return false;
}

const webPage = /^https?:/i;

export interface LinkingOptions {
  /** False where nothing sends links to a running application. */
  deliversLinks: boolean;
  /** Opens a web page beside the application; the system's linking when not given. */
  openWebPage?: (url: string) => void;
  /** The link that started the application; the system's when not given. */
  startingLink?: () => Promise<string | null>;
}

/** The system's linking with the address check in front. */
export function createLinking({
  deliversLinks,
  openWebPage,
  startingLink,
}: LinkingOptions): LinkingAdapter {
  return {
    async openURL(url) {
      if (!isAllowedURL(url)) return refuse(url);
      const address = url.trim();
      if (openWebPage && webPage.test(address)) openWebPage(address);
      else await ExpoLinking.openURL(address);
      return true;
    },
    async canOpenURL(url) {
      if (!isAllowedURL(url)) return false;
      return ExpoLinking.canOpenURL(url.trim());
    },
    getInitialURL: startingLink ?? (() => ExpoLinking.getInitialURL()),
    addLinkListener(listener) {
      if (!deliversLinks) return () => undefined;
      const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
