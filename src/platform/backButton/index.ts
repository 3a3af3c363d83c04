import type { BackButtonAdapter, BackPressListener } from './types';

// The browser's back button acts as Android's: one guard entry stays on top of the app's
// history entry, and each back press that lands below it is offered to the listeners. A
// handled press puts the guard back; an unhandled one goes on back, leaving the app.
const guard = { corvennaBackGuard: true };
const listeners: BackPressListener[] = [];
let installed = false;

function hasHistory(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'corvennaBackGuard' in state;
}

function onPopState(event: PopStateEvent): void {
  if (isGuard(event.state)) return;
  const handled = [...listeners].reverse().some((listener) => listener());
  if (handled) window.history.pushState(guard, '');
  else window.history.back();
}

function install(): void {
  if (installed || !hasHistory()) return;
  installed = true;
  if (!isGuard(window.history.state)) window.history.pushState(guard, '');
  window.addEventListener('popstate', onPopState);
}

export const backButton: BackButtonAdapter = {
  addListener(listener) {
    install();
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
};
