import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewError,
  WebViewNavigationState,
} from './types';

// The browser's web view is an iframe. The script runs only in pages of the app's own
// origin (our server's sample forms among them): a browser does not let a page reach into
// a cross-origin frame, so a cross-origin page loads without pre-fill, and links followed
// inside it are not in the back/forward history kept here. An iframe reports no loading
// errors, so the error view is not shown on the web.

/** The frame's address when it is of our origin; null when the browser keeps it from us. */
function sameOriginHref(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export function AppWebView({
  url,
  injectedJavaScript,
  renderLoading,
  onNavigationStateChange,
  handle,
  accessibilityLabel,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef({ entries: [url], index: 0, move: 0 });
  const [src, setSrc] = useState(url);
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(true);
  const script = useRef(injectedJavaScript);
  const report = useRef(onNavigationStateChange);
  useLayoutEffect(() => {
    script.current = injectedJavaScript;
    report.current = onNavigationStateChange;
  });

  const notify = useCallback(() => {
    const { entries, index } = history.current;
    report.current({
      url: entries[index],
      canGoBack: index > 0,
      canGoForward: index < entries.length - 1,
    });
  }, []);

  const go = useCallback((target: string) => {
    const element = frame.current;
    setLoading(true);
    if (element && sameOriginHref(element) !== null) {
      element.contentWindow?.location.replace(target);
    } else {
      setSrc(target);
    }
  }, []);

  const move = useCallback(
    (step: number) => {
      const h = history.current;
      const target = h.entries[h.index + step];
      if (target === undefined) return;
      h.move = step;
      go(target);
    },
    [go],
  );

  useImperativeHandle(handle, () => ({
    goBack: () => move(-1),
    goForward: () => move(1),
    reload: () => {
      const element = frame.current;
      setLoading(true);
      if (element && sameOriginHref(element) !== null) element.contentWindow?.location.reload();
      else setReloads((n) => n + 1);
    },
  }));

  // A new address from outside is a new navigation.
  useEffect(() => {
    const h = history.current;
    if (url === h.entries[h.index]) return;
    h.entries = [...h.entries.slice(0, h.index + 1), url];
    h.index += 1;
    h.move = 0;
    go(url);
  }, [url, go]);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    setLoading(false);
    const h = history.current;
    const href = sameOriginHref(element);
    if (h.move !== 0) {
      h.index += h.move;
      h.move = 0;
    } else if (href !== null && href !== h.entries[h.index]) {
      h.entries = [...h.entries.slice(0, h.index + 1), href];
      h.index += 1;
    }
    if (href !== null) {
      const inner = element.contentWindow as (Window & { eval(code: string): unknown }) | null;
      inner?.addEventListener('pagehide', () => setLoading(true));
      if (script.current) {
        try {
          inner?.eval(script.current);
        } catch {
          // A page's own errors are not ours to report.
        }
      }
    }
    notify();
  };

  return (
    <View style={styles.container} accessibilityLabel={accessibilityLabel}>
      <iframe
        key={reloads}
        ref={frame}
        src={src}
        title={accessibilityLabel ?? 'Web page'}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loading ? <View style={styles.overlay}>{renderLoading()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
});
