import { useCallback, useEffect, useRef, useState } from 'react';

import { onBackOnline } from '../backend/connectivity';
import { appLifecycle } from '../platform/appLifecycle';

export type LoadState = 'loading' | 'done' | 'failed';

export interface RetryingLoad {
  state: LoadState;
  /** Tries a failed load again now; does nothing while a try is on its way or after success. */
  retry(): void;
}

/** Waits between automatic tries after the first, second, … failure; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000];

export interface RetryingLoadOptions {
  /** Called on each failed try, with the number of tries so far. */
  onFailure?: (error: unknown, tries: number) => void;
}

/**
 * Runs `load` when the screen opens, and again when `key` changes. A failed load is tried
 * again by itself while the screen stays open: after a growing wait, at once when the
 * connection or the app comes back, and when `retry` is called (a Retry control).
 */
export function useRetryingLoad(
  load: () => Promise<unknown>,
  key: string,
  options: RetryingLoadOptions = {},
): RetryingLoad {
  const [state, setState] = useState<LoadState>('loading');
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const retryNow = useRef<() => void>(() => undefined);

  useEffect(() => {
    // the tries of this key; a new key (or closing the screen) starts over
    const own: { tries: number; busy: boolean; timer?: ReturnType<typeof setTimeout> } = {
      tries: 0,
      busy: false,
    };
    let live = true;
    // a try of its own accord keeps the failure in view until it succeeds
    const attempt = (quiet: boolean) => {
      if (!live || own.busy) return;
      if (own.timer !== undefined) clearTimeout(own.timer);
      own.timer = undefined;
      own.busy = true;
      if (!quiet) setState('loading');
      latest.current.load().then(
        () => {
          own.busy = false;
          if (live) setState('done');
        },
        (error: unknown) => {
          own.busy = false;
          if (!live) return;
          own.tries += 1;
          latest.current.options.onFailure?.(error, own.tries);
          setState('failed');
          const delay = RETRY_DELAYS_MS[Math.min(own.tries, RETRY_DELAYS_MS.length) - 1];
          own.timer = setTimeout(() => attempt(true), delay);
        },
      );
    };
    const failedNow = () => own.tries > 0 && !own.busy && own.timer !== undefined;
    retryNow.current = () => {
      if (failedNow()) attempt(false);
    };
    attempt(false);
    const comeBack = () => {
      if (failedNow()) attempt(true);
    };
    const stopOnline = onBackOnline(comeBack);
    const stopForeground = appLifecycle.onForeground(comeBack);
    return () => {
      live = false;
      if (own.timer !== undefined) clearTimeout(own.timer);
      stopOnline();
      stopForeground();
    };
  }, [key]);

  const retry = useCallback(() => retryNow.current(), []);
  return { state, retry };
}
