/*
 * Asks for confirmation, dispatches the account deletion and shows its progress or failure.
 * confirm opens the alert, its Delete choice starts remove, and remove dispatches the action. A
 * ref and a state both mark the running deletion, one for guarding and one for drawing.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { alert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { sessionActions } from './sessionActions';

export const DELETE_ACCOUNT_TITLE = 'Delete your account?';
export const DELETE_ACCOUNT_MESSAGE =
  'This removes your account, your profile and photo, your likes and your reviews. ' +
  'Your posts and comments stay, shown as written by "Deleted user". This cannot be undone.';
export const DELETE_ACCOUNT_FAILED = 'Could not delete your account';

/**
 * "Delete my account", after a confirmation that says what goes; logs out when done.
 * Draws nothing for someone who is not logged in.
 */
export function DeleteAccountButton() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const [deleting, setDeleting] = useState(false);
  // The ref changes at once, while the deleting state is seen only after the next render, so a
  // second call in between is still turned away.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      await dispatch(sessionActions.deleteAccount());
    } catch (error) {
      alert.show(DELETE_ACCOUNT_FAILED, error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after a failure too, so the user can try again. The state is left alone once the
      // button is gone.
      busy.current = false;
      if (mounted.current) setDeleting(false);
    }
  };

  const confirm = () => {
    if (busy.current) return;
    alert.show(DELETE_ACCOUNT_TITLE, DELETE_ACCOUNT_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  // While a deletion runs the button stays drawn even if isLoggedIn has already turned false, so
  // the spinner lasts until remove is done.
  if (!isLoggedIn && !deleting) return null;
  return (
    <View style={styles.row}>
      <ActionButton
        type="bordered"
        caption={deleting ? 'Deleting account...' : 'Delete my account'}
        captionStyle={styles.caption}
        onPress={confirm}
        disabled={deleting}
        accessibilityLabel="Delete my account"
      />
      {deleting ? <ActivityIndicator style={styles.spinner} color={Colors.inactiveText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 20 },
  caption: { color: '#D0021B' },
  spinner: { marginTop: 8 },
});
