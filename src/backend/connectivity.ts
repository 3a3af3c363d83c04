import { network } from '../platform/network';

// Whether the app can reach the server: the device's own word, and the last request's. A
// request that never reached the server counts as offline until one gets through again.

type Listener = (online: boolean) => void;

let unreachable = false;
let deviceConnected = network.isConnected();
let last = deviceConnected;
const listeners = new Set<Listener>();
let stopWatch: (() => void) | null = null;

function announce(): void {
  const now = isOnline();
  if (now === last) return;
  last = now;
  for (const listener of [...listeners]) listener(now);
}

function watchDevice(): void {
  stopWatch ??= network.onChange((connected) => {
    deviceConnected = connected;
    // The device's report that it is back clears an earlier failed request: the next
    // request tells again.
    if (connected) unreachable = false;
    announce();
  });
}

/** Whether the app is online now. */
export function isOnline(): boolean {
  return deviceConnected && !unreachable;
}

/** Calls `listener` with each change of `isOnline`; returns the unsubscribe. */
export function onConnectivityChange(listener: Listener): () => void {
  watchDevice();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What a request's outcome says: reached the server (any answer) or not. */
export function noteServerReached(reached: boolean): void {
  if (reached) deviceConnected = true;
  unreachable = !reached;
  announce();
}
