import { FacebookAdapter } from '../account';
import { initializeBackend } from '../backend/parseClient';
import { serverOrigin } from '../backend/serverOrigin';
import { initFacebookLogin } from '../backend/session';
import { settings } from '../backend/settings';
import { analytics } from '../platform/analytics';
import { facebook } from '../platform/facebook';
import { configureDevReports } from '../platform/devReports';

const startAnalytics = (): void => {
  configureDevReports(settings.dev ? serverOrigin(settings.serverURL) : null);
  analytics.start(settings.mixpanelToken);
};

/**
 * Brings up the outside services from the settings, in order, before the store exists:
 * the backend client, its Facebook provider and login support, then analytics.
 */
const serviceSteps: readonly (() => void)[] = [
  () => initializeBackend(settings),
  () => facebook.configure({ standInURL: serverOrigin(settings.serverURL) ?? undefined }),
  () => FacebookAdapter.init(),
  initFacebookLogin,
  startAnalytics,
];

let started = false;

export function startServices(): void {
  if (started) return;
  started = true;
  for (const step of serviceSteps) step();
}
