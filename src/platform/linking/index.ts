import * as ExpoLinking from 'expo-linking';

import { devLog } from '../devLog';

import { isAllowedURL } from './isAllowedURL';
import type { LinkingAdapter } from './types';

function refuse(url: string): false {
  devLog.warn(`Refused to open an address of a kind that is not allowed: ${url.slice(0, 80)}`);
  return false;
}

export const linking: LinkingAdapter = {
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
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
