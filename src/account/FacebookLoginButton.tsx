/*
 * Renders one of two login buttons and runs the matching session action when pressed. While an
 * attempt runs, the caption changes and the press handler is removed. A failure ends in an alert
 * and a log line unless its message is in the silent set; a success ends in the onLoggedIn
 * callback.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../store/hooks';
import { errorMessage } from './errorMessage';
import { sessionActions } from './sessionActions';

// Failures the person caused or already saw; they get no alert.
const silentFailures = new Set(['Timed out', 'Canceled by user']);

export interface FacebookLoginButtonProps {
  /** "email" logs in with `email` and `code`; otherwise the button logs in with Facebook. */
  type?: 'email';
  /**
   * Handed unchanged to whichever login action runs.
   */
  source?: string;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  email?: string;
  code?: string;
  onLoggedIn?: () => void;
}

/** Logs in with Facebook, or (e-mail variant) with the typed address and code. */
export function FacebookLoginButton(props: FacebookLoginButtonProps) {
  const dispatch = useAppDispatch();
  const [isLoading, setLoading] = useState(false);
  // A state change is visible only after the next render, so two quick presses could both see
  // isLoading false. The ref changes at once and stops the second.
  const busy = useRef(false);
  const shown = useShownRef();

  const logIn = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let loggedIn = false;
    try {
      await (props.type === 'email'
        ? dispatch(sessionActions.logInWithEmail(props.email ?? '', props.code ?? '', props.source))
        : dispatch(sessionActions.logInWithFacebook(props.source)));
      loggedIn = true;
    } catch (error) {
      // Silence depends on the exact text: the adapter's "Canceled by user" error matches the set,
      // while "Facebook is unavailable" is alerted.
      const message = errorMessage(error);
      if (!silentFailures.has(message)) {
        alert.show(message);
        devLog.warn('login failed:', message);
      }
    }
    busy.current = false;
    // The login may finish after the button has left the screen, so the state is touched only
    // while it is shown. The callback below does not depend on that.
    if (shown.current) setLoading(false);
    if (loggedIn) props.onLoggedIn?.();
  };

  if (props.type === 'email') {
    return (
      <ActionButton
        type="square"
        caption={isLoading ? 'Please wait...' : 'Login'}
        onPress={isLoading ? undefined : logIn}
        style={props.style}
        captionStyle={props.captionStyle}
      />
    );
  }
  return (
    <ActionButton
      type="fb-login"
      caption={isLoading ? 'Please wait...' : 'Log in with Facebook'}
      icon={isLoading ? undefined : <FontAwesome name="facebook-square" size={20} color="white" />}
      onPress={isLoading ? undefined : logIn}
      style={[styles.facebook, props.style]}
      captionStyle={props.captionStyle}
    />
  );
}

const styles = StyleSheet.create({
  facebook: { width: 270, alignSelf: 'center' },
});
