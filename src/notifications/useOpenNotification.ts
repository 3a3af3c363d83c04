/*
 * Gives a screen the callback that opens a tapped notification. It records the tap, has the item's
 * url turned into an ordered plan of steps, and carries them out through the store, the navigator
 * or the platform's link opener, depending on the kind of step.
 */
import { useCallback } from 'react';

import { settings } from '../backend';
import { navigationActions } from '../common/navigationActions';
import type { Navigator } from '../common/Navigator';
import { linking } from '../platform/linking';
import { logError } from '../store/errorLog';
import { useAppDispatch } from '../store/hooks';
import { trackScreenEvent } from '../store/trackScreenEvent';
import type { NotificationItem } from './NotificationItem';
import { notificationLinkPlan } from './notificationLinkPlan';

/** What a tap on a notification does: the analytics event, then its link's steps. */
export function useOpenNotification(navigator: Navigator): (item: NotificationItem) => void {
  const dispatch = useAppDispatch();
  // The callback keeps its identity until `dispatch` or `navigator` changes, so list rows that
  // receive it need not render again.
  return useCallback(
    (item: NotificationItem) => {
      trackScreenEvent('Tapped to view notification', {
        notification: item.text,
        notification_id: item.id,
        notification_url: item.url,
      });
      // Steps run in the plan's order, and none waits for the one before to finish.
      for (const step of notificationLinkPlan(item.url, settings.urlScheme)) {
        switch (step.kind) {
          case 'showPost':
            dispatch(navigationActions.showPost(step.postId));
            break;
          case 'showJob':
            dispatch(navigationActions.showJob(step.jobId));
            break;
          case 'switchJobList':
            dispatch(navigationActions.switchJobList(step.list));
            break;
          case 'switchTab':
            dispatch(navigationActions.switchTab(step.tab));
            break;
          case 'push':
            navigator.push(step.route);
            break;
          case 'openURL':
            // The promise is not awaited, so a rejection goes to the error log here instead of
            // being left unhandled.
            linking.openURL(step.url).catch(logError);
            break;
        }
      }
    },
    [dispatch, navigator],
  );
}
