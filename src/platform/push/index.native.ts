/*
 * Connects the app to the phone's notifications through expo-notifications. Registering asks for
 * permission, then emits the device token and any later replacement to the token listeners.
 * Notifications that arrive or are tapped are turned into one message shape, with isAppInFocus
 * telling the two apart.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { listenerSet } from './listenerSet';
import type { PushMessage, PushService } from './types';

const CHANNEL_ID = 'default';

function messageOf(notification: Notifications.Notification, isAppInFocus: boolean): PushMessage {
  const { title, body, data } = notification.request.content;
  return { isAppInFocus, payload: { title, body, additionalData: data } };
}

const tokens = listenerSet<string>();
let tokenSubscription: { remove(): void } | null = null;

// The device's own token (FCM on Android, APNs on iOS), which Parse Server's push adapter sends to.
export const push: PushService = {
  available: true,
  pushType: Platform.OS === 'ios' ? 'apns' : 'gcm',
  asksFirst: false,
  endsWithSession: false,
  async register() {
    if (Platform.OS === 'android') {
      // Comes before the permission request because Android 13 and later show the prompt only once
      // a channel exists.
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Notifications',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    const permission = await Notifications.requestPermissionsAsync();
    // Without permission no token is emitted and no listener is added; a later register call asks
    // again.
    if (!permission.granted) return;
    // Kept across repeated calls, so registering twice does not emit each new token twice.
    tokenSubscription ??= Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') tokens.emit(token.data);
    });
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data === 'string') tokens.emit(token.data);
  },
  async unregister() {
    tokenSubscription?.remove();
    tokenSubscription = null;
    await Notifications.unregisterForNotificationsAsync();
  },
  onToken: tokens.add,
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification, true)),
    );
    return () => subscription.remove();
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(messageOf(response.notification, false)),
    );
    return () => subscription.remove();
  },
  onLinkOpened: () => () => undefined,
  async takeLaunchMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Cleared once taken, so a later call does not return the same tap again.
    await Notifications.clearLastNotificationResponseAsync();
    return messageOf(response.notification, false);
  },
  hideForegroundMessages() {
    // The handler decides only how notifications are shown while the app is in the foreground;
    // received listeners are still called.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async clearTray() {
    await Notifications.dismissAllNotificationsAsync();
  },
  async setBadge(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};
