/*
 * Wraps the native web view behind the application's own props. Commands go in through `handle`,
 * while navigation and error reports come out as plain objects holding only the fields the
 * application uses.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewError,
  WebViewNavigationState,
} from './types';

export function AppWebView({
  url,
  injectedJavaScript,
  renderLoading,
  renderError,
  onNavigationStateChange,
  handle,
  accessibilityLabel,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  // Exposes three commands instead of the web view itself. The ref is read at call time, so a
  // command does nothing while no web view is mounted.
  useImperativeHandle(handle, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  }));
  return (
    <WebView
      ref={view}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScript={injectedJavaScript}
      startInLoadingState
      renderLoading={renderLoading}
      renderError={(domain, code, description) =>
        renderError({ domain: domain ?? '', code, description })
      }
      onNavigationStateChange={(state) =>
        onNavigationStateChange({
          url: state.url,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        })
      }
    />
  );
}
