import type { Route } from '../common/Route';
import { addressBar } from '../platform/addressBar';
import type { Dispatch } from '../store/dispatchTypes';
import { reopenPlan, routeAddress } from './routeAddress';
import type { RouteStack } from './routeStack';
import { runDeepLinkSteps } from './runDeepLinkSteps';

// Closed screens kept for the browser's Forward button, and a name for each stack's entries.
const REMEMBERED_ROUTES = 100;
let stackCount = 0;

/**
 * Keeps the address bar on the open screen's address (screens without a deep link show the
 * tab shell's) and reopens closed screens that the browser walks forward to.
 */
export function mirrorInAddressBar(stack: RouteStack, dispatch: Dispatch): () => void {
  const name = `${(stackCount += 1)}-`;
  const remembered = new Map<string, Route>();
  const publish = () => {
    const { entries } = stack.getSnapshot();
    const pages = entries.map((entry) => {
      const key = name + String(entry.key);
      if (!remembered.has(key)) remembered.set(key, entry.route);
      return { key, address: routeAddress(entry.route) };
    });
    for (const key of [...remembered.keys()].slice(0, -REMEMBERED_ROUTES)) remembered.delete(key);
    addressBar.show(pages);
  };
  addressBar.setReopenHandler((page) => {
    const route = remembered.get(page.key);
    if (!route) return false;
    runDeepLinkSteps(reopenPlan(route), stack, dispatch);
    return true;
  });
  publish();
  const stop = stack.subscribe(publish);
  return () => {
    stop();
    addressBar.setReopenHandler(null);
    addressBar.show([]);
  };
}
