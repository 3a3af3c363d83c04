/*
 * Shows the notifications held in the store, with pull to refresh, a prompt for turning on push
 * and a test menu in development. A refresh passes no rows back here: the action puts the loaded
 * list in the store, and the merged selector brings it to the screen together with the received
 * push items. The component itself keeps only the spinner's state.
 */
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { settings } from '../backend';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import type { HeaderItem } from '../common/HeaderItem';
import { listKeys } from '../common/listKeys';
import type { Navigator } from '../common/Navigator';
import { NotAvailableOffline } from '../common/NotAvailableOffline';
import { PagedListView } from '../common/PagedListView';
import { ScreenHeader } from '../common/ScreenHeader';
import { UpdatedAtNote } from '../common/UpdatedAtNote';
import { useOnline } from '../common/useOnline';
import { useShownRef } from '../common/useShownRef';
import { alert } from '../platform/alert';
import { push } from '../platform/push';
import { logError } from '../store/errorLog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { notificationActions } from './notificationActions';
import { NotificationCell } from './NotificationCell';
import type { NotificationItem } from './NotificationItem';
import { mergedNotifications, pushPromptDue } from './notificationSelectors';
import { PushPrompt } from './PushPrompt';
import { TEST_MENU } from './testMenu';
import { useOpenNotification } from './useOpenNotification';

/**
 * Gives the header props for the test menu: a single button that opens a sheet on iOS, separate
 * extra items on other platforms, and none outside development. The result is memoized, so the
 * header gets the same objects on each render.
 */
function useTestMenu(): { rightItem?: HeaderItem; extraItems?: HeaderItem[] } {
  const dispatch = useAppDispatch();
  return useMemo(() => {
    if (!settings.dev) return {};
    const run = (index: number) => {
      // An action may be a plain object or a thunk, so the result is a promise only sometimes; its
      // rejection is logged here because no caller waits for it.
      const result = dispatch(TEST_MENU[index].action() as never) as unknown;
      if (result instanceof Promise) result.catch(logError);
    };
    if (Platform.OS !== 'ios') {
      return {
        extraItems: TEST_MENU.map((entry, index) => ({
          title: entry.title,
          onPress: () => run(index),
        })),
      };
    }
    const openSheet = () =>
      alert.actionSheet(
        {
          title: `Testing app v${settings.version}`,
          options: ['Cancel', ...TEST_MENU.map((entry) => entry.title)],
          cancelButtonIndex: 0,
        },
        (index) => {
          // Cancel takes index 0 of the sheet, which shifts the entries by one: index 1 runs
          // TEST_MENU[0], and 0 runs nothing.
          if (index > 0) run(index - 1);
        },
      );
    return { rightItem: { title: 'Test', onPress: openSheet } };
  }, [dispatch]);
}

/** The merged notification list, the push prompt while it is due, and the test menu. */
export function NotificationsTab({ navigator }: { navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const list = useAppSelector(mergedNotifications);
  // An unanswered prompt is not enough: where push is unavailable, it stays hidden.
  const promptDue = useAppSelector(pushPromptDue) && push.available;
  const openNotification = useOpenNotification(navigator);
  const testMenu = useTestMenu();
  const shown = useShownRef();
  const [refreshing, setRefreshing] = useState(false);
  const online = useOnline();
  // Tells an empty list from one that was never loaded. Offline with no recorded load, the empty
  // list shows the offline notice; after an earlier load it says there are no notifications yet,
  // even offline.
  const everLoaded = useAppSelector(
    (state) => state.loadTimes.at[listKeys.notifications] !== undefined,
  );

  // Uses refreshNotifications rather than loadNotifications, which logs a failure and completes
  // normally, so the alert below would not appear.
  const refresh = useCallback(() => {
    setRefreshing(true);
    dispatch(notificationActions.refreshNotifications())
      .catch((error: unknown) => {
        reportFailure('Failed to load notifications.', error);
        // The load can end after the user has left, so the failure is reported in any case but the
        // alert needs the screen to be showing.
        if (shown.current)
          alert.show(
            'Unable to load notifications. Please check your connection or contact support.',
          );
      })
      .finally(() => {
        // Runs after success and after a handled failure, so the spinner does not stay on when the
        // server cannot be reached.
        if (shown.current) setRefreshing(false);
      });
  }, [dispatch, shown]);

  const renderRow = useCallback(
    (item: NotificationItem) => <NotificationCell item={item} onPress={openNotification} />,
    [openNotification],
  );

  // The pull and the offline notice's retry share one refresh, so a retry also turns on the
  // spinner and can end in the same alert.
  return (
    <View style={styles.tab}>
      <ScreenHeader title="Notifications" {...testMenu} />
      <PagedListView
        testID="NotificationsList"
        style={styles.list}
        data={list}
        keyExtractor={(item) => item.id}
        renderRow={renderRow}
        tabBarSpace
        refreshing={refreshing}
        onRefresh={refresh}
        ListHeaderComponent={<UpdatedAtNote list={listKeys.notifications} />}
        renderEmptyList={() =>
          !online && !everLoaded ? (
            <NotAvailableOffline what="notifications" onRetry={refresh} />
          ) : (
            <EmptyListNotice
              title="No Notifications Yet"
              text="Important information or announcements will appear here"
            />
          )
        }
      />
      {promptDue ? (
        <PushPrompt
          onTurnOn={() => dispatch(notificationActions.turnOnPushNotifications())}
          onSkip={() => dispatch(notificationActions.skipPushNotifications())}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.tableViewBackground },
  list: { flex: 1, backgroundColor: Colors.tableViewBackground },
});
