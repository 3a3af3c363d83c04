/*
 * Shows the open account request, if there is one, as a modal list. The component holds only a
 * copy of the request: a press calls `choose`, the request module clears its open request and
 * tells its listeners, and the resulting null state takes the dialog away.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type LoginDialogRequest, watchLoginDialog } from './loginDialogRequests';

/** The development stand-in for the native Facebook login: pick one of the server's test accounts. */
export function StandInLoginDialog() {
  const [request, setRequest] = useState<LoginDialogRequest | null>(null);
  // The watcher calls `setRequest` at once, so a request opened before mounting is still shown. It
  // also returns the unsubscribe, which React runs on unmount; the empty list keeps one
  // subscription across renders.
  useEffect(() => watchLoginDialog(setRequest), []);
  // Hooks must stay above this return, since React needs the same ones to run on every render.
  if (!request) return null;
  // Android's back button arrives through `onRequestClose` and answers null like Cancel, so the
  // waiting login is settled. Names use `||` because an empty text must also fall back: '' reads
  // "(no name)" on screen and "unnamed account" in the label. The e-mail uses `??`, which replaces
  // only a missing one.
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => request.choose(null)}
      {...{ 'aria-label': 'Facebook login' }}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="none" accessibilityLabel="Facebook login">
          <Text style={styles.title} accessibilityRole="header">
            Log in with Facebook
          </Text>
          <Text style={styles.note}>Development test accounts</Text>
          <ScrollView style={styles.list}>
            {request.accounts.map((account) => (
              <Pressable
                key={account.id}
                style={styles.account}
                accessibilityRole="button"
                accessibilityLabel={`Log in as ${account.name || 'unnamed account'}`}
                onPress={() => request.choose(account)}>
                <Text style={styles.name}>{account.name || '(no name)'}</Text>
                <Text style={styles.email}>{account.email ?? 'no e-mail'}</Text>
              </Pressable>
            ))}
            {request.accounts.length === 0 ? (
              <Text style={styles.note}>The server offers no test accounts.</Text>
            ) : null}
          </ScrollView>
          <Pressable
            style={styles.cancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => request.choose(null)}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A scroll view grows by default; `flexGrow: 0` keeps a short list as tall as its rows, while the
 * dialog's `maxHeight` makes a long one scroll.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#3b5998' },
  note: { fontSize: 13, color: '#666', marginTop: 4, marginBottom: 8 },
  list: { flexGrow: 0 },
  account: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  name: { fontSize: 16, color: '#222' },
  email: { fontSize: 13, color: '#666' },
  cancel: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12, marginTop: 8 },
  cancelText: { fontSize: 16, color: '#3b5998' },
});
