import { useEffect } from 'react';

import { alert } from '../platform/alert';
import { useAppStore } from '../store/hooks';
import { jobActions } from './jobActions';

export const loadingTimeoutMs = 8000;

/**
 * While gigs load, each state change restarts an 8-second timer; when it fires the load
 * is given up on screen with an alert. The end of loading cancels it.
 */
export function useLoadingTimeout(): void {
  const store = useAppStore();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const onState = () => {
      cancel();
      if (!store.getState().jobs.loading) return;
      timer = setTimeout(() => {
        timer = null;
        store.dispatch(jobActions.loadingJobsTimeout());
        alert.show('Loading gigs timed out. Try again when you have a better connection.');
      }, loadingTimeoutMs);
    };
    onState();
    const unsubscribe = store.subscribe(onState);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [store]);
}
