import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alert';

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
    <View style={styles.root}>
      {loading ? null : (
        <Provider store={store as never}>
          <AppRoot />
        </Provider>
      )}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
