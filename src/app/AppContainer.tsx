import { useCallback, useState } from 'react';
import { Provider } from 'react-redux';

import { endSessionOnServer, forgetSession } from '../backend/session';
import { AlertHost } from '../platform/alert';
import { FacebookLoginDialog } from '../platform/facebook';
import { createAppStore } from './createAppStore';
import type { Store } from '../store/createStore';
import { logError } from '../store/errorLog';

import { AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * The outermost component: creates the store and draws nothing until the stored state is
 * back. Should the screens fail, "Start over" clears the stored state and the session kept
 * on the device, and starts again with a new store.
 */
export function AppContainer({
  createStore = createAppStore,
}: {
  createStore?: typeof createAppStore;
}) {
  const [loading, setLoading] = useState(true);
  const [run, setRun] = useState(0);
  const [store, setStore] = useState<Store>(() =>
    createStore({ onRestored: () => setLoading(false) }),
  );

  const startOver = useCallback(async () => {
    await store.clearStoredState().catch(logError);
    const token = await forgetSession().catch((error: unknown) => {
      logError(error);
      return null;
    });
    if (token) endSessionOnServer(token).catch(logError);
    setLoading(true);
    setStore(createStore({ onRestored: () => setLoading(false) }));
    setRun((count) => count + 1);
  }, [store, createStore]);

  return (
    <>
      <RootErrorBoundary key={run} onStartOver={startOver}>
        {loading ? null : (
          <Provider store={store as never}>
            <AppRoot />
            <FacebookLoginDialog />
          </Provider>
        )}
      </RootErrorBoundary>
      <AlertHost />
    </>
  );
}
