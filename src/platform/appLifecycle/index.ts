import type { AppLifecycle } from './types';

export type { AppLifecycle } from './types';

const noop = () => undefined;

// In a browser the page becoming visible again counts as coming to the foreground; hidden or
// unloaded (reload, closed tab, another address) as going to the background.
export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    if (typeof document === 'undefined') return noop;
    let hidden = document.visibilityState === 'hidden';
    const onChange = (): void => {
      const nowHidden = document.visibilityState === 'hidden';
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  onBackground(listener) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return noop;
    const onChange = (): void => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', listener);
    };
  },
};
