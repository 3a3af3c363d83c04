import type { BackButtonHandler, Navigator } from '../common/Navigator';
import type { Route } from '../common/Route';

export interface StackEntry {
  key: number;
  route: Route;
}

export interface StackSnapshot {
  /** Bottom first; the bottom route is always there. */
  entries: readonly StackEntry[];
  /** Popped screens still playing their way out. */
  leaving: readonly StackEntry[];
}

export interface RouteStack {
  navigator: Navigator;
  subscribe(listener: () => void): () => void;
  getSnapshot(): StackSnapshot;
  /** Drops a popped screen once it has gone. */
  finishLeaving(key: number): void;
  /** The registered handlers, newest first, then a pop; false when neither took the press. */
  handleBack(): boolean;
}

/** The routes of the main screens and the back-button registry. */
export function createRouteStack(): RouteStack {
  let snapshot: StackSnapshot = { entries: [{ key: 0, route: {} }], leaving: [] };
  let nextKey = 1;
  let handlers: readonly BackButtonHandler[] = [];
  const subscribers = new Set<() => void>();

  const update = (next: StackSnapshot) => {
    snapshot = next;
    for (const subscriber of [...subscribers]) subscriber();
  };

  const navigator: Navigator = {
    push(route) {
      update({ ...snapshot, entries: [...snapshot.entries, { key: nextKey++, route }] });
    },
    pop() {
      const { entries, leaving } = snapshot;
      if (entries.length <= 1) return;
      update({ entries: entries.slice(0, -1), leaving: [...leaving, entries[entries.length - 1]] });
    },
    routeCount: () => snapshot.entries.length,
    addBackButtonListener(handler) {
      handlers = [...handlers, handler];
    },
    removeBackButtonListener(handler) {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers = handlers.filter((_handler, i) => i !== index);
    },
  };

  return {
    navigator,
    subscribe(listener) {
      subscribers.add(listener);
      return () => subscribers.delete(listener);
    },
    getSnapshot: () => snapshot,
    finishLeaving(key) {
      if (!snapshot.leaving.some((entry) => entry.key === key)) return;
      update({ ...snapshot, leaving: snapshot.leaving.filter((entry) => entry.key !== key) });
    },
    handleBack() {
      if ([...handlers].reverse().some((handler) => handler())) return true;
      if (snapshot.entries.length > 1) {
        navigator.pop();
        return true;
      }
      return false;
    },
  };
}
