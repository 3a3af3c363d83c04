import { useEffect } from 'react';

import { toast as platformToast, ToastOverlay, type ToastService } from '../platform/toast';
import { useAppStore } from '../store/hooks';
import { toastActions } from './toastActions';
import type { ToastState } from './toastReducer';

/**
 * Hands each toast request in the state to the platform once and clears it at once.
 * Acts only on changes of state, not on what it finds when it mounts.
 */
export function ToastView({ service = platformToast }: { service?: ToastService }) {
  const store = useAppStore();
  useEffect(() => {
    const getState = store.getState;
    const dispatch = store.dispatch;
    let seen: ToastState = getState().toast;
    return store.subscribe(() => {
      const current = getState().toast;
      if (current === seen) return;
      seen = current;
      if (!current.show) return;
      if (current.message) {
        service.show({
          message: current.message,
          duration: current.duration ?? 'short',
          position: current.position ?? 'bottom',
        });
      }
      dispatch(toastActions.hideToastMessage());
    });
  }, [store, service]);
  return <ToastOverlay />;
}
