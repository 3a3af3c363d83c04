import { parseInjectedSettings } from './parseInjectedSettings';
import type { InjectedSettings, InjectedSettingsReader } from './types';

export type { InjectedSettings } from './types';

// The element the server writes into index.html (server/src/web/staticWeb.ts).
const ELEMENT_ID = 'corvenna-settings';

let read: InjectedSettings | null | undefined;

function readPage(): InjectedSettings | null {
  const element = typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID);
  if (!element) return null;
  const parsed = parseInjectedSettings(element.textContent ?? '');
  if ('settings' in parsed) return parsed.settings;
  console.error(
    `[corvenna] The server's settings in the page are unusable (${parsed.error}); using the build's.`,
  );
  return null;
}

/** Read once: the settings the server wrote into the page. */
export const injectedSettings: InjectedSettingsReader = () => {
  if (read === undefined) read = readPage();
  return read;
};
