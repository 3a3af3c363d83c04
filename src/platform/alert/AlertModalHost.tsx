/*
 * Renders the first entry of an alert queue as a modal dialog, and nothing while the queue is
 * empty. A button press goes back to the queue as the alert's id and the button's index; the
 * component keeps no open or closed state, so the dialog changes only when the queue's list does.
 * The modal's own close requests are ignored, which leaves the buttons as the way to answer.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { createAlertQueue } from './alertQueue';
import { keepFocusInAlert } from './keepFocusInAlert';

type Queue = ReturnType<typeof createAlertQueue>;

/**
 * Draws the oldest queued alert over the whole screen, as a dialog with its buttons. It sits
 * in a modal of its own so that it also covers modals already open.
 */
export function AlertModalHost({ queue }: { queue: Queue }) {
  // The snapshot must keep its identity until the queue changes, because React compares it by
  // reference and a fresh array on each call would render endlessly.
  const alerts = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // Memoised so that the ref stays the same function across renders: React would otherwise call
  // the old one with null and the new one with the box each time, releasing and retaking the
  // focus.
  const holdFocus = useMemo(() => keepFocusInAlert(), []);

  // Both hooks run before the early return below, since their order must not depend on whether an
  // alert is waiting.
  const alert = alerts[0];
  if (!alert) return null;
  const sheet = alert.kind === 'actionSheet';
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      {...{ 'aria-label': alert.title || 'Alert' }}>
      <View style={styles.backdrop}>
        <View
          ref={holdFocus}
          style={[styles.box, sheet && styles.sheet]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={alert.title}>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={sheet ? styles.column : styles.row}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(alert.id, index)}
                style={styles.button}>
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    minWidth: 280,
    maxWidth: '85%',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
  },
  sheet: { alignSelf: 'stretch', marginHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#424242', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1F3A5F', textTransform: 'uppercase' },
  destructive: { color: '#C62828' },
  cancel: { color: '#616161' },
});
