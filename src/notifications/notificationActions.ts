import { Platform } from 'react-native';

import {
  callFunction,
  query,
  request,
  type ServerObject,
  updateInstallation,
  waitForIdlePoint,
} from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import { push } from '../platform/push';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { createLatestResultGate } from '../store/latestResultGate';
import { trackingServices } from '../store/trackingServices';
import type { NotificationAction } from './notificationActionTypes';
import { readPushMessage } from './readPushMessage';

/** The server list is read newest first, this many at most. */
export const SERVER_LIST_LIMIT = 100;

// A slow older load landing after a newer one would bring back an older list.
const loadOrder = createLatestResultGate();

export const notificationActions = {
  /** Reloads the server list; the completion fails when the server does (pull to refresh). */
  refreshNotifications: (): Thunk<Promise<void>> => async (dispatch) => {
    const ticket = loadOrder.start();
    const list = await request(
      () =>
        query('Notification').descending('createdAt').limit(SERVER_LIST_LIMIT).find() as Promise<
          ServerObject[]
        >,
    );
    await waitForIdlePoint();
    if (!loadOrder.accept(ticket)) return;
    dispatch({ type: 'LOADED_NOTIFICATIONS', list });
    dispatch(loadTimeActions.listLoaded(listKeys.notifications));
  },

  /** Reloads the server list; a failure is logged and leaves the list as it was. */
  loadNotifications: (): Thunk<Promise<void>> => (dispatch) =>
    dispatch(notificationActions.refreshNotifications()).catch(logError),

  /**
   * Stores the device token on the installation record; completes with the registration, or
   * with null when there is no token or the save failed.
   */
  storeDeviceToken:
    (token: string | null | undefined): Thunk<Promise<NotificationAction | null>> =>
    async (dispatch) => {
      if (typeof token !== 'string' || token === '') return null;
      trackingServices().analytics.registerPushToken(token);
      try {
        await updateInstallation({
          pushType: push.pushType,
          deviceToken: token,
          deviceTokenLastModified: Date.now(),
        });
      } catch (error) {
        logError(error);
        return null;
      }
      return dispatch({ type: 'REGISTERED_PUSH_NOTIFICATIONS' });
    },

  /** Removes the device token, so that no more pushes reach this device. */
  removeDeviceToken: (): Thunk<Promise<void>> => async () => {
    try {
      await push.unregister();
    } catch (error) {
      logError(error);
    }
    try {
      await updateInstallation({ deviceToken: null });
    } catch (error) {
      logError(error);
    }
  },

  turnOnPushNotifications: (): NotificationAction => ({ type: 'TURNED_ON_PUSH_NOTIFICATIONS' }),

  skipPushNotifications: (): NotificationAction => ({ type: 'SKIPPED_PUSH_NOTIFICATIONS' }),

  /** A push message that arrived or was tapped. */
  receivePushNotification:
    (message: unknown): Thunk<void> =>
    (dispatch) => {
      const { isAppInFocus, notification } = readPushMessage(message, Date.now());
      if (isAppInFocus) void dispatch(notificationActions.loadNotifications());
      else dispatch({ type: 'SWITCH_TAB', tab: 'notifications' });
      if (notification) dispatch({ type: 'RECEIVED_PUSH_NOTIFICATION', notification });
    },

  markAllNotificationsAsSeen: (): NotificationAction => {
    if (Platform.OS === 'android') push.clearTray().catch(logError);
    return { type: 'SEEN_ALL_NOTIFICATIONS' };
  },

  /** Test menu: asks the server for a test push to this device. */
  requestTestPush: (): Thunk<Promise<void>> => async () => {
    await callFunction('test_push', {});
  },

  /** Test menu: a test push that carries a link. */
  requestTestPushWithLink: (): Thunk<Promise<void>> => async () => {
    await callFunction('test_push', { url: 'link' });
  },

  resetNuxes: (): NotificationAction => ({ type: 'RESET_NUXES' }),
};
