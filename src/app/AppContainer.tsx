import { useState } from 'react';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';
import { FacebookLoginDialog } from '../platform/facebook';
import { createAppStore, type Store } from '../store/createAppStore';

import { AppRoot } from './AppRoot';

/** The outermost component: creates the store and draws nothing until the stored state is back. */
export function AppContainer({
  createStore = createAppStore,
}: {
  createStore?: typeof createAppStore;
}) {
  const [loading, setLoading] = useState(true);
  const [store] = useState<Store>(() => createStore({ onRestored: () => setLoading(false) }));
  return (
    <>
      {loading ? null : (
        <Provider store={store as never}>
          <AppRoot />
          <FacebookLoginDialog />
        </Provider>
      )}
      <AlertHost />
    </>
  );
}
