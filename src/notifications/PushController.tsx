import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { currentInstallationId, settings, updateInstallation } from '../backend';
import { appLifecycle } from '../platform/appLifecycle';
import { push } from '../platform/push';
import type { Dispatch, GetState } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppGetState, useAppSelector } from '../store/hooks';
import { notificationActions } from './notificationActions';
import { unseenNotificationCount } from './notificationSelectors';

/** Delay before what is on the Notifications tab counts as seen. */
export const MARK_SEEN_DELAY_MS = 1000;

async function registerDevice(): Promise<void> {
  const installationId = await currentInstallationId();
  await push.register({ installationId, serverURL: settings.serverURL });
}

/** iOS, while push is on: the icon badge and the installation's badge follow the unseen count. */
function updateBadge(getState: GetState): void {
  const state = getState();
  if (Platform.OS !== 'ios' || state.notifications.enabled !== true) return;
  const count = unseenNotificationCount(state);
  push.setBadge(count).catch(logError);
  updateInstallation({ badge: count }).catch(logError);
}

/** One pending "mark seen": a new start replaces it, and it can be cancelled. */
function createSeenTimer(dispatch: Dispatch) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    start() {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        dispatch(notificationActions.markAllNotificationsAsSeen());
      }, MARK_SEEN_DELAY_MS);
    },
    cancel,
  };
}

/**
 * Draws nothing. Registers the device while push is on, turns incoming and tapped messages
 * into list items, keeps the iOS badge on the unseen count, and marks everything seen a
 * second after the Notifications tab is shown (cancelled when the tab is left).
 */
export function PushController() {
  const dispatch = useAppDispatch();
  const getState = useAppGetState();
  const enabled = useAppSelector((state) => state.notifications.enabled === true);
  const skipped = useAppSelector((state) => state.notifications.enabled === false);
  const unseen = useAppSelector(unseenNotificationCount);
  const onNotificationsTab = useAppSelector((state) => state.navigation.tab === 'notifications');
  const [seenTimer] = useState(() => createSeenTimer(dispatch));

  // callbacks, the foreground handler and a tap that started the app
  useEffect(() => {
    const receive = (message: unknown) =>
      dispatch(notificationActions.receivePushNotification(message));
    const removers = [
      push.onToken((token) => void dispatch(notificationActions.storeDeviceToken(token))),
      push.onReceived(receive),
      push.onOpened(receive),
      appLifecycle.onForeground(() => {
        updateBadge(getState);
        if (getState().navigation.tab === 'notifications') seenTimer.start();
      }),
    ];
    push.hideForegroundMessages();
    let mounted = true;
    push
      .takeLaunchMessage()
      .then((message) => {
        if (mounted && message) receive(message);
      })
      .catch(logError);
    return () => {
      mounted = false;
      for (const remove of removers) remove();
    };
  }, [dispatch, getState, seenTimer]);

  // registers at mount while on, and on every change to on
  useEffect(() => {
    if (enabled) registerDevice().catch(logError);
  }, [enabled]);

  // a "no" stops delivery to this device
  const wasSkipped = useRef(skipped);
  useEffect(() => {
    if (skipped && !wasSkipped.current) void dispatch(notificationActions.removeDeviceToken());
    wasSkipped.current = skipped;
  }, [skipped, dispatch]);

  useEffect(() => {
    updateBadge(getState);
  }, [unseen, enabled, getState]);

  useEffect(() => {
    if (onNotificationsTab) seenTimer.start();
    return seenTimer.cancel;
  }, [onNotificationsTab, seenTimer]);

  return null;
}
