import { FacebookAdapter } from '../account/FacebookAdapter';
import { configureBackendClient } from '../backend/backendClient';
import { serverOrigin } from '../backend/serverOrigin';
import { initFacebookLogin } from '../backend/session';
import { settings } from '../backend/settings';
import { analytics } from '../platform/analytics';
import { configureDevReports } from '../platform/devReports';
import { facebook } from '../platform/facebook';

const startAnalytics = (): void => {
  configureDevReports(settings.dev ? serverOrigin(settings.serverURL) : null);
  analytics.start(settings.mixpanelToken);
};

/**
 * Brings up the outside services from the settings, in order, before the store exists:
 * the Facebook provider, then analytics. The backend client's code is fetched by the first
 * backend call, once the first screen is drawn; it is then set up from the settings and
 * gets its Facebook login support.
 */
const serviceSteps: readonly (() => void)[] = [
  () => configureBackendClient([initFacebookLogin]),
  () => facebook.configure({ standInURL: serverOrigin(settings.serverURL) ?? undefined }),
  () => FacebookAdapter.init(),
  startAnalytics,
];

let started = false;

export function startServices(): void {
  if (started) return;
  started = true;
  for (const step of serviceSteps) step();
}
