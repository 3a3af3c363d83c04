/*
 * Shows a gig's application site in a web view with back and forward buttons below it. The web
 * view reports each navigation, and the page copies the address and the button states into its own
 * state. For a logged-in user a script built from the profile is handed to the web view. For
 * others a login prompt is drawn until they log in or skip it, and a login reloads the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { sessionActions } from '../account';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import type { Navigator } from '../common/Navigator';
import { ScreenHeader } from '../common/ScreenHeader';
import {
  AppWebView,
  type AppWebViewHandle,
  type WebViewError,
  type WebViewNavigationState,
} from '../platform/webView';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { trackingServices } from '../store/trackingServices';
import { ApplicationLoginPrompt } from './ApplicationLoginPrompt';
import { buildPrefillScript } from './buildPrefillScript';

export interface ApplicationPageProps {
  navigator: Navigator;
  url: string;
}

/**
 * Defined outside the component, like `renderError`, so the web view gets the same function on
 * every render.
 */
function renderLoading() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" accessibilityLabel="Loading page" />
    </View>
  );
}

/** The notice in place of a page that failed to load; the failure is reported once. */
function LoadError({ domain, code, description }: WebViewError) {
  // The effect depends on the three values and not on the error object, so drawing the same
  // failure again sends no second report, while a different code or description does.
  useEffect(() => {
    trackingServices().crashReporting.report(
      `Error loading application page. Domain: ${domain}, code: ${code}, description: ${description}`,
    );
  }, [domain, code, description]);
  return <EmptyListNotice title="Error loading page" text={description} />;
}

/**
 * Returns an element instead of calling `LoadError` directly, so that its effect belongs to a
 * mounted component of its own.
 */
const renderError = (error: WebViewError) => <LoadError {...error} />;

/**
 * `enabled` sets both the state announced to screen readers and the dimmed look.
 */
function ToolbarButton(props: {
  label: string;
  icon: 'arrow-back' | 'arrow-forward';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      onPress={props.onPress}
      style={[styles.toolbarButton, props.enabled ? null : styles.unavailable]}>
      <Ionicons name={props.icon} size={24} color={Colors.darkText} />
    </TouchableOpacity>
  );
}

/** A gig's application site in an in-app web view, its form filled from the profile. */
export function ApplicationPage({ navigator, url: startURL }: ApplicationPageProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  // The prop only gives the starting address. Later navigation moves this state on, and a changed
  // prop does not reset it while the page stays mounted.
  const [url, setURL] = useState(startURL);
  const [backButtonEnabled, setBack] = useState(false);
  const [forwardButtonEnabled, setForward] = useState(false);
  // Null until the web view provides its handle, hence the optional calls on it.
  const webView = useRef<AppWebViewHandle>(null);

  // This flag decides two things below: whether a script is built and whether the prompt may show.
  // Logged out, the script is undefined and nothing is injected.
  const { isLoggedIn } = user;
  // The script only reads the profile fields; an unchanged profile gives the same text.
  const script = useMemo(
    () => (isLoggedIn ? buildPrefillScript(user) : undefined),
    [isLoggedIn, user],
  );

  // Runs as the web view moves between pages. Storing `state.url` keeps the `url` passed down in
  // step with the page on show, so a later render does not hand over the starting address again.
  const onNavigationStateChange = (state: WebViewNavigationState) => {
    setBack(state.canGoBack);
    setForward(state.canGoForward);
    setURL(state.url);
  };

  // The pop waits for the next animation frame, so it runs after the press handler has returned.
  const close = () => requestAnimationFrame(() => navigator.pop());
  // The page was first loaded while logged out, without a script, so a login loads it again.
  const onLogin = () => webView.current?.reload();

  // The prompt comes last in the tree, after the web view and toolbar. It needs both flags to be
  // false, so either a login or a stored skip removes it.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Apply Now"
        leftItem={{ title: 'Close', icon: 'close', onPress: close }}
      />
      <View style={styles.web}>
        <AppWebView
          handle={webView}
          url={url}
          injectedJavaScript={script}
          renderLoading={renderLoading}
          renderError={renderError}
          onNavigationStateChange={onNavigationStateChange}
          accessibilityLabel="Application page"
        />
      </View>
      <View style={styles.toolbar}>
        <ToolbarButton
          label="Back"
          icon="arrow-back"
          enabled={backButtonEnabled}
          onPress={() => webView.current?.goBack()}
        />
        <ToolbarButton
          label="Forward"
          icon="arrow-forward"
          enabled={forwardButtonEnabled}
          onPress={() => webView.current?.goForward()}
        />
      </View>
      {!isLoggedIn && !user.hasSkippedApplicationLogin ? (
        <ApplicationLoginPrompt
          onLogin={onLogin}
          onSkipApplicationLogin={() => dispatch(sessionActions.skipApplicationLogin())}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.headerBackground,
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
  },
  toolbarButton: { width: 60, height: 44, alignItems: 'center', justifyContent: 'center' },
  unavailable: { opacity: 0.3 },
});
