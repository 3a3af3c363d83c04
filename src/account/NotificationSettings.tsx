import { useMemo, useState } from 'react';
import { Switch } from 'react-native';

import { DisclosureRow } from '../common/DisclosureRow';
import { TableSection } from '../common/TableSection';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { waitingWrites } from '../store/outbox/outboxReducer';
import { type NotificationSetting, notificationSettings } from './sessionActionTypes';
import type { SettingChange } from './settingSender';
import { userDataActions } from './userDataActions';

/** The title of each push preference, in the order they are shown. */
export const notificationTitles: Record<NotificationSetting, string> = {
  allowMyPostNotifications: 'My Posts',
  allowMyCommentNotifications: 'My Comments',
  allowCommentedPostNotifications: "Posts I've Commented On",
  allowLikedPostNotifications: "Posts I've Liked",
  allowLikedReviewsNotifications: 'When Someone Likes My Reviews',
  allowLikedArticlesNotifications: 'When Someone Likes My News Items',
  allowNewGigNotifications: 'New gigs that match my filters',
  allowApplicationReminderNotifications: "Reminders about gigs I've applied to",
};

/**
 * One switch per push preference. A switch moves at once; the outbox sends the change, and a
 * refusal puts it back with a notice.
 */
export function NotificationSettings() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const outbox = useAppSelector((state) => state.outbox);
  // the value last set for each preference, while its change waits to be sent
  const waiting = useMemo(() => {
    const values: Partial<Record<NotificationSetting, boolean>> = {};
    for (const { payload } of waitingWrites<SettingChange>(outbox, 'setting'))
      values[payload.notification] = payload.value;
    return values;
  }, [outbox]);

  // the value whose first try runs: another change of that switch meanwhile does nothing
  const [pending, setPending] = useState<Partial<Record<NotificationSetting, boolean>>>({});

  const toggle = (field: NotificationSetting, value: boolean) => {
    if (pending[field] !== undefined) return;
    setPending((p) => ({ ...p, [field]: value }));
    void dispatch(userDataActions.toggleNotificationSetting(field, value)).finally(() =>
      setPending((p) => {
        const rest = { ...p };
        delete rest[field];
        return rest;
      }),
    );
  };

  const fields = (Object.keys(notificationTitles) as NotificationSetting[]).filter((field) =>
    notificationSettings.includes(field),
  );
  return (
    <TableSection title="Push Notifications">
      {fields.map((field) => {
        const value = pending[field] ?? waiting[field] ?? user[field] === true;
        return (
          <DisclosureRow
            key={field}
            title={notificationTitles[field]}
            accessory={
              <Switch
                accessibilityLabel={notificationTitles[field]}
                value={value}
                disabled={pending[field] !== undefined}
                onValueChange={(next) => toggle(field, next)}
              />
            }
          />
        );
      })}
    </TableSection>
  );
}
