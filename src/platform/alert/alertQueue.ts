/*
 * Holds alerts in memory until a host has drawn them and the user has answered. Requests for plain
 * alerts and action sheets are brought to one shape and appended; each change replaces the list
 * and tells the subscribers. A press removes the alert and then runs the callback of the chosen
 * button.
 */
import type { ActionSheetRequest, AlertButton, AlertService } from './types';

/** One alert waiting to be drawn by the in-app host. */
export interface QueuedAlert {
  id: number;
  kind: 'alert' | 'actionSheet';
  title?: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

export const MAX_ALERT_BUTTONS = 3;

/** The alerts the in-app host shows, oldest first; pressing a button removes its alert. */
export function createAlertQueue(): AlertService & {
  subscribe(listener: Listener): () => void;
  current(): readonly QueuedAlert[];
  press(id: number, index: number): void;
} {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  // The list is replaced, never changed in place, so subscribers can detect a change by comparing
  // references. It is stored before they are called, so `current` already agrees with what they
  // receive.
  const publish = (next: readonly QueuedAlert[]): void => {
    alerts = next;
    for (const listener of listeners) listener(alerts);
  };
  const push = (alert: Omit<QueuedAlert, 'id'>): void =>
    publish([...alerts, { ...alert, id: nextId++ }]);

  return {
    show(title, message, buttons) {
      const given = (buttons ?? []).slice(0, MAX_ALERT_BUTTONS);
      // With no buttons, or an empty list, a plain OK is added; without it the alert could not be
      // closed.
      push({ kind: 'alert', title, message, buttons: given.length ? given : [{ text: 'OK' }] });
    },
    actionSheet(request: ActionSheetRequest, onSelect) {
      push({
        kind: 'actionSheet',
        title: request.title,
        message: request.message,
        buttons: request.options.map((text, index) => ({
          text,
          style:
            index === request.cancelButtonIndex
              ? 'cancel'
              : index === request.destructiveButtonIndex
                ? 'destructive'
                : 'default',
          onPress: () => onSelect(index),
        })),
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => alerts,
    press(id, index) {
      const alert = alerts.find((a) => a.id === id);
      // A second press on an alert already removed ends here, so its callback does not run twice.
      if (!alert) return;
      // Removal comes before the callback, so an alert shown by the callback joins a list that no
      // longer holds this one.
      publish(alerts.filter((a) => a !== alert));
      alert.buttons[index]?.onPress?.();
    },
  };
}
