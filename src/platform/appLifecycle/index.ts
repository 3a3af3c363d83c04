import type { AppLifecycle } from './types';

export type { AppLifecycle } from './types';

// In a browser the page becoming visible again counts as coming to the foreground.
export const appLifecycle: AppLifecycle = {
  onForeground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let hidden = document.visibilityState === 'hidden';
    const onChange = (): void => {
      const nowHidden = document.visibilityState === 'hidden';
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
