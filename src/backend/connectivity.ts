import { network } from '../platform/network';

// Whether the app can reach the server: the device's own word, and the requests' outcomes. A
// request that never reached the server counts as offline until one gets through again, or
// until the device reports that its connection came back.

type Listener = (online: boolean) => void;

let watching = false;
let deviceConnected = true;
let unreachable = false;
let last = true;
// counts the device's changes of connection; a request's outcome counts only when the device
// has not changed since the request was sent
let deviceTurn = 0;
const listeners = new Set<Listener>();

function announce(): void {
  const now = deviceConnected && !unreachable;
  if (now === last) return;
  last = now;
  for (const listener of [...listeners]) listener(now);
}

function watchDevice(): void {
  if (watching) return;
  watching = true;
  deviceConnected = network.isConnected();
  last = deviceConnected && !unreachable;
  network.onChange((connected) => {
    // a phone reports every change of its network details, most of them no change of connection
    if (connected === deviceConnected) return;
    deviceConnected = connected;
    deviceTurn += 1;
    // a connection that came back clears an earlier failed request: the next request tells again
    if (connected) unreachable = false;
    announce();
  });
}

/** Whether the app is online now. */
export function isOnline(): boolean {
  watchDevice();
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

/** Calls `listener` each time the app comes back online; returns the unsubscribe. */
export function onBackOnline(listener: () => void): () => void {
  return onConnectivityChange((online) => {
    if (online) listener();
  });
}

/** A mark to take when a request is sent, for `noteServerReached`. */
export function requestSent(): number {
  watchDevice();
  return deviceTurn;
}

/**
 * What a request's outcome says: reached the server (any answer) or not. Given the mark of
 * `requestSent`, the outcome of a request sent before the device's connection last changed is
 * left out: it tells of the connection before.
 */
export function noteServerReached(reached: boolean, sent?: number): void {
  watchDevice();
  if (sent !== undefined && sent !== deviceTurn) return;
  if (reached) deviceConnected = true;
  unreachable = !reached;
  announce();
}
