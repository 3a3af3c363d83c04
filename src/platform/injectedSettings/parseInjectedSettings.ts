// The server's deployment settings for the web app, as it writes them into index.html.
// Checked by hand: the full schema library would add about 500 KB to the page's first script.
import type { DeploymentSettings } from '../../../shared/deploymentSettings';

export type InjectedSettings = DeploymentSettings;

/** Returns the checked value, or throws the path and what is wrong there. */
type Check<T> = (value: unknown, path: string) => T;

class Fault extends Error {}

const fail = (path: string, message: string): never => {
  throw new Fault(`${path || 'the record'}: ${message}`);
};
const join = (path: string, key: string | number) => (path ? `${path}.${key}` : String(key));

const text =
  (minLength = 0): Check<string> =>
  (value, path) => {
    if (typeof value !== 'string') return fail(path, 'expected a text');
    if (value.length < minLength) return fail(path, `expected at least ${minLength} characters`);
    return value;
  };
/** A text a page of an older server may lack: empty then. */
const optionalText: Check<string> = (value, path) =>
  value === undefined ? '' : text()(value, path);
const flag: Check<boolean> = (value, path) =>
  typeof value === 'boolean' ? value : fail(path, 'expected true or false');

const list =
  <T>(item: Check<T>): Check<T[]> =>
  (value, path) =>
    Array.isArray(value)
      ? value.map((entry, index) => item(entry, join(path, index)))
      : fail(path, 'expected a list');

/** Keeps only the named keys; others are dropped. */
const record =
  <T extends object>(shape: { [K in keyof T]: Check<T[K]> }): Check<T> =>
  (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return fail(path, 'expected a record');
    }
    const out = {} as T;
    for (const key of Object.keys(shape) as (keyof T & string)[]) {
      out[key] = shape[key]((value as Record<string, unknown>)[key], join(path, key));
    }
    return out;
  };

const checkSettings = record<InjectedSettings>({
  appID: text(1),
  serverURL: text(),
  mixpanelToken: text(),
  gcmSendId: text(),
  geocodeURL: text(),
  dev: flag,
  webPushPublicKey: optionalText,
  addresses: record<InjectedSettings['addresses']>({
    supportEmail: text(),
    loginCodeSender: text(),
    website: text(),
    androidStoreReview: text(),
    iosStoreReview: text(),
    social: text(),
    terms: text(),
    privacy: text(),
    credits: list(record({ title: text(), url: text() })),
  }),
});

/** The settings read from the page, or what is wrong with them. */
export function parseInjectedSettings(
  source: string,
): { settings: InjectedSettings } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    return { error: 'they are not JSON' };
  }
  try {
    return { settings: checkSettings(value, '') };
  } catch (error) {
    if (error instanceof Fault) return { error: error.message };
    throw error;
  }
}
