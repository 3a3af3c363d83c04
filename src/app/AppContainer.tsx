import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { endSessionOnServer, forgetSession } from '../backend/session';
import { OfflineBanner } from '../common/OfflineBanner';
import { AlertHost } from '../platform/alert';
import { appLifecycle } from '../platform/appLifecycle';
import { FacebookLoginDialog } from '../platform/facebook';
import type { Store } from '../store/createStore';
import { logError } from '../store/errorLog';
import type { AppState } from '../store/registry';
import { AppRoot, preloadGateScreens } from './AppRoot';
import { createAppStore } from './createAppStore';
import { RootErrorBoundary } from './RootErrorBoundary';
import { UpdateNotice } from './UpdateNotice';

/**
 * The outermost component: creates the store and draws nothing until the stored state is
 * back and the code of the screens it opens on is in. Should the screens fail, "Start over"
 * clears the stored state and the session kept on the device, and starts again with a new
 * store.
 */
export function AppContainer({
  createStore = createAppStore,
}: {
  createStore?: typeof createAppStore;
}) {
  const [loading, setLoading] = useState(true);
  const [run, setRun] = useState(0);
  // The first screen is drawn once its code is in, so that it draws whole.
  const onRestored = useCallback((state: AppState) => {
    void preloadGateScreens(state.user).then(() => setLoading(false));
  }, []);
  const [store, setStore] = useState<Store>(() => createStore({ onRestored }));

  // state is written a moment after it changes; a reload or a kill must not lose that moment
  useEffect(
    () => appLifecycle.onBackground(() => void store.flushPersistence().catch(logError)),
    [store],
  );

  const startOver = useCallback(async () => {
    await store.clearStoredState().catch(logError);
    const token = await forgetSession().catch((error: unknown) => {
      logError(error);
      return null;
    });
    if (token) endSessionOnServer(token).catch(logError);
    setLoading(true);
    setStore(createStore({ onRestored }));
    setRun((count) => count + 1);
  }, [store, createStore, onRestored]);

  return (
    <>
      <RootErrorBoundary key={run} onStartOver={startOver}>
        {loading ? null : (
          <Provider store={store as never}>
            <View style={styles.column}>
              <OfflineBanner />
              <AppRoot />
            </View>
            <FacebookLoginDialog />
            <UpdateNotice />
          </Provider>
        )}
      </RootErrorBoundary>
      <AlertHost />
    </>
  );
}

// the offline banner above the screens, pushing them down
const styles = StyleSheet.create({ column: { flex: 1, flexDirection: 'column' } });
