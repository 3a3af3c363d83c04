import type { AddressBarPage } from './types';

/** The parts of `window` the mirror uses. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  location: Pick<Location, 'href' | 'origin' | 'pathname'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** Returns true when it has dealt with the back press. */
export type BackListener = () => boolean;

export interface HistoryMirror {
  show(pages: readonly AddressBarPage[]): void;
  setReopenHandler(handler: ((page: AddressBarPage) => boolean) | null): void;
  /** The most recently added listener is asked first. Returns the remover. */
  addBackListener(listener: BackListener): () => void;
  /** The address the page was loaded on, before the mirror changed it. */
  startingAddress: string;
}

interface EntryState {
  corvenna: { load: string; depth: number };
}

const bottomPage: AddressBarPage = { key: '', address: null };

/**
 * Keeps the browser's history in step with the route stack: one history entry per open
 * screen (depth 0 is the tab shell), each showing its screen's address, above the entry the
 * page was loaded into. Walking back through them is offered to the back listeners as a back
 * press (a press they take puts the entry back; one none takes at the bottom goes on back,
 * out of the app); walking forward reopens the screens that were closed.
 */
export function createHistoryMirror(win: HistoryWindow): HistoryMirror {
  const { history, location } = win;
  // Entries of earlier loads of the page are not this load's screens.
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const backListeners: BackListener[] = [];
  let reopen: ((page: AddressBarPage) => boolean) | null = null;
  let installed = false;
  let rootAddress = '/';
  /** The depth of the current entry; -1 for one that is not this load's. */
  let position = -1;
  /** This load's entries by depth, as far as they are known. */
  let entries: AddressBarPage[] = [];
  /** What the app shows, bottom first. */
  let pages: readonly AddressBarPage[] = [bottomPage];
  /** The depth a `history.go` of ours is on its way to. */
  let travelling: number | null = null;
  let leaving = false;
  let reopening = false;

  const stateFor = (depth: number): EntryState => ({ corvenna: { load, depth } });
  const addressOf = (page: AddressBarPage) => page.address ?? rootAddress;

  function depthOf(state: unknown): number {
    const mark = (state as Partial<EntryState> | null)?.corvenna;
    return mark && mark.load === load && typeof mark.depth === 'number' ? mark.depth : -1;
  }

  function enter(depth: number, page: AddressBarPage, replace: boolean) {
    if (replace) history.replaceState(stateFor(depth), '', addressOf(page));
    else history.pushState(stateFor(depth), '', addressOf(page));
    entries = [...entries.slice(0, depth), page];
    position = depth;
  }

  function travelTo(depth: number) {
    travelling = depth;
    history.go(depth - position);
  }

  /** Brings the history to what the app shows, once no travel of ours is under way. */
  function reconcile() {
    if (travelling !== null || reopening || leaving) return;
    const top = pages.length - 1;
    if (position > top) return travelTo(top);
    let same = 0;
    while (same <= position && entries[same]?.key === pages[same].key) same += 1;
    if (same < position) return travelTo(same);
    if (same === position) enter(position, pages[position], true);
    for (let depth = position + 1; depth <= top; depth += 1) enter(depth, pages[depth], false);
  }

  function backPress(): boolean {
    return [...backListeners].reverse().some((listener) => listener());
  }

  function walkBack(from: number, to: number) {
    for (let step = from; step > to; step -= 1) {
      if (backPress()) continue;
      if (pages.length > 1) continue;
      // Nothing took the press at the bottom: leave, past entries of earlier loads too.
      leaving = true;
      history.back();
      return;
    }
    reconcile();
  }

  function walkForward(from: number, to: number) {
    reopening = true;
    for (let depth = from + 1; depth <= to; depth += 1) {
      const page = entries[depth];
      if (!page || pages.length !== depth || !reopen?.(page)) break;
      entries[depth] = pages[pages.length - 1] ?? page;
    }
    reopening = false;
    reconcile();
  }

  function onPopState(event: { state: unknown }) {
    const target = depthOf(event.state);
    if (leaving) {
      if (target < 0) return history.back();
      leaving = false;
    }
    const from = position;
    position = target;
    if (travelling !== null) {
      const arrived = travelling === target;
      travelling = null;
      if (arrived) return reconcile();
    }
    if (target < from) walkBack(from, target);
    else if (target > from) walkForward(from, target);
    else reconcile();
  }

  function install() {
    if (installed) return;
    installed = true;
    // The tab shell's address: the page's own when it was loaded at the root, else the root.
    rootAddress = location.pathname === '/' ? location.href : `${location.origin}/`;
    history.replaceState(null, '', rootAddress);
    win.addEventListener('popstate', onPopState);
    enter(0, pages[0], false);
  }

  return {
    startingAddress: location.href,
    show(next) {
      pages = next.length > 0 ? next : [bottomPage];
      install();
      reconcile();
    },
    setReopenHandler(handler) {
      reopen = handler;
    },
    addBackListener(listener) {
      install();
      backListeners.push(listener);
      return () => {
        const index = backListeners.lastIndexOf(listener);
        if (index >= 0) backListeners.splice(index, 1);
      };
    },
  };
}
