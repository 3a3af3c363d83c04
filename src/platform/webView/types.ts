import type { ComponentType, ReactElement, Ref } from 'react';

// A web view that loads an address, runs a script in each loaded page, reports its
// navigation state and loading errors, and goes back, forward and reloads.

export interface WebViewNavigationState {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebViewError {
  domain: string;
  code: number;
  description: string;
}

export interface AppWebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface AppWebViewProps {
  url: string;
  /** Run in every page once it has loaded, links and form posts inside the view included. */
  injectedJavaScript?: string;
  renderLoading(): ReactElement;
  renderError(error: WebViewError): ReactElement;
  onNavigationStateChange(state: WebViewNavigationState): void;
  handle?: Ref<AppWebViewHandle>;
  accessibilityLabel?: string;
}

export type AppWebViewComponent = ComponentType<AppWebViewProps>;
