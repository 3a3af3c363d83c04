/*
 * Keeps linking in memory for tests. Addresses pass the real isAllowedURL check, so a refused one
 * answers false and is not recorded. Links given to `deliver` go straight to the registered
 * listeners.
 */
import { isAllowedURL } from './isAllowedURL';
import type { LinkingAdapter } from './types';

/** A recording stand-in for tests: links are delivered by hand, opened addresses are kept. */
export interface FakeLinking extends LinkingAdapter {
  opened: string[];
  /** What `getInitialURL` answers; reset with `reset()`. */
  startingLink: Promise<string | null>;
  startingLinkReads: number;
  deliver(url: string): void;
  reset(): void;
}

export function createFakeLinking(): FakeLinking {
  const listeners = new Set<(url: string) => void>();
  // The methods use `fake` rather than `this`, so they also work when detached from the object.
  const fake: FakeLinking = {
    opened: [],
    startingLink: Promise.resolve(null),
    startingLinkReads: 0,
    async openURL(url) {
      if (!isAllowedURL(url)) return false;
      fake.opened.push(url);
      return true;
    },
    canOpenURL: async (url) => isAllowedURL(url),
    getInitialURL() {
      fake.startingLinkReads += 1;
      return fake.startingLink;
    },
    addLinkListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver(url) {
      // Loops over a copy, so a listener that adds or removes listeners does not change the
      // current round.
      for (const listener of [...listeners]) listener(url);
    },
    // Clears the records only; registered listeners stay subscribed.
    reset() {
      fake.opened = [];
      fake.startingLink = Promise.resolve(null);
      fake.startingLinkReads = 0;
    },
  };
  return fake;
}

export const fakeLinking = createFakeLinking();
