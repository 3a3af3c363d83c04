import { FacebookAdapter } from '../account';
import { initFacebookLogin } from '../backend/session';

/**
 * Brings up the outside services from the settings, in order, before the store exists:
 * the backend client, its Facebook provider and login support, then analytics.
 */
const serviceSteps: readonly (() => void)[] = [() => FacebookAdapter.init(), initFacebookLogin];

let started = false;

export function startServices(): void {
  if (started) return;
  started = true;
  for (const step of serviceSteps) step();
}
