import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeploymentSettings } from '../../shared/deploymentSettings';
import { injectedSettings } from '../platform/injectedSettings';

/**
 * The settings: fixed when the application is built, but for the deployment values of the
 * web app, which the server that serves it hands over with the page.
 */
export interface Settings {
  appID: string;
  /** The backend address, ending in `/parse`. */
  serverURL: string;
  mixpanelToken: string;
  gcmSendId: string;
  version: number;
  urlScheme: string;
  /** Unset means the platform's default font. */
  fontFamily?: string;
  /** A development build: developer menus and local stand-ins for outside services. */
  dev: boolean;
}

export type ConfigAddresses = DeploymentSettings['addresses'];

/** One entry of the credits: a title and its web address. */
export type CreditEntry = ConfigAddresses['credits'][number];

type Extra = Partial<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Where a development build finds the local server when no address was configured. */
export function defaultServerURL(
  os: string = Platform.OS,
  origin: string | undefined = typeof window !== 'undefined' ? window.location?.origin : undefined,
): string {
  if (os === 'web' && origin) return `${origin}/parse`;
  if (os === 'android') return 'http://10.0.2.2:8080/parse';
  return 'http://localhost:8080/parse';
}

function isCredit(value: unknown): value is CreditEntry {
  const entry = value as Partial<CreditEntry> | null;
  return typeof entry?.title === 'string' && typeof entry.url === 'string';
}

export function settingsFrom(extra: Extra): Settings {
  const fontFamily = text(extra.fontFamily);
  return {
    appID: text(extra.appID) || 'corvenna',
    serverURL: text(extra.serverURL) || defaultServerURL(),
    mixpanelToken: text(extra.mixpanelToken),
    gcmSendId: text(extra.gcmSendId),
    version: 3.1,
    urlScheme: 'corvenna://',
    ...(fontFamily ? { fontFamily } : {}),
    dev: extra.dev === true,
  };
}

export function addressesFrom(extra: Extra): ConfigAddresses {
  const given = (extra.addresses ?? {}) as Extra;
  return {
    supportEmail: text(given.supportEmail),
    loginCodeSender: text(given.loginCodeSender),
    website: text(given.website),
    androidStoreReview: text(given.androidStoreReview),
    iosStoreReview: text(given.iosStoreReview),
    social: text(given.social),
    terms: text(given.terms),
    privacy: text(given.privacy),
    credits: Array.isArray(given.credits) ? given.credits.filter(isCredit) : [],
  };
}

const extra: Extra = {
  ...((Constants.expoConfig?.extra ?? {}) as Extra),
  ...(injectedSettings() ?? {}),
};

export const settings: Readonly<Settings> = Object.freeze(settingsFrom(extra));

export const addresses: Readonly<ConfigAddresses> = Object.freeze(addressesFrom(extra));
