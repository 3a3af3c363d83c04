import { createHistoryMirror, type HistoryMirror } from './historyMirror';

let mirror: HistoryMirror | null | undefined;

/** The page's one history mirror; null outside a browser. */
export function browserHistory(): HistoryMirror | null {
  if (mirror === undefined) {
    const hasHistory =
      typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
    mirror = hasHistory ? createHistoryMirror(window) : null;
  }
  return mirror;
}
