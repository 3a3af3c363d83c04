import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import { loadOnce } from './loadOnce';

export interface LazyScreen<P> {
  (props: P): React.ReactElement;
  /** Fetches the screen's code now; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
}

const loaders = new Set<() => Promise<void>>();

/** Fetches the code of every lazy screen; a failure leaves that screen to try again when shown. */
export function preloadLazyScreens(): Promise<void> {
  return Promise.all([...loaders].map((load) => load().catch(() => undefined))).then(
    () => undefined,
  );
}

/**
 * A screen whose code is fetched when it is first shown (a chunk of its own in the web build),
 * given its loader, e.g. `lazyScreen(() => import('./PostScreen').then((m) => m.PostScreen))`.
 * Until the code is in it shows a spinner; if fetching fails, a message with a retry.
 */
export function lazyScreen<P extends { navigator: Navigator }>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const loader = loadOnce(load);
  const preload = loader.preload;
  loaders.add(preload);

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
    useEffect(() => {
      if (loader.component) return;
      let live = true;
      preload().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Loaded = loader.component;
    if (Loaded) return <Loaded {...props} />;
    if (state === 'failed') {
      return (
        <LoadFailed
          navigator={props.navigator}
          onRetry={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.screen} accessibilityLabel="Loading">
        <ActivityIndicator style={styles.spinner} color={Colors.inactiveText} size="large" />
      </View>
    );
  }
  Screen.preload = preload;
  return Screen;
}

function LoadFailed({ navigator, onRetry }: { navigator: Navigator; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <ScreenHeader
        title=""
        leftItem={{ title: 'Back', icon: 'arrow-back', onPress: () => navigator.pop() }}
      />
      <EmptyListNotice
        title="This page could not be loaded"
        text="Check your connection and try again.">
        <ActionButton caption="Try again" onPress={onRetry} />
      </EmptyListNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  spinner: { flex: 1 },
});
