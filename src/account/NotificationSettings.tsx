/*
 * Renders a switch for each push preference and saves a change through a dispatched action. A
 * switch shows the pending value while its save runs and the stored one otherwise. Both outcomes
 * clear the pending entry: after a success the store supplies the new value, after a failure the
 * old one, together with a report and an alert.
 */
import { useState } from 'react';
import { Switch } from 'react-native';

import { DisclosureRow } from '../common/DisclosureRow';
import { TableSection } from '../common/TableSection';
import { alert } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { type NotificationSetting, notificationSettings } from './sessionActionTypes';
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

const SAVE_FAILED = 'Unable to save your notification setting. Please try again.';

/** One switch per push preference; a switch moves once the server has the new value. */
export function NotificationSettings() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  // the value being saved, shown while the save runs; a failure puts the switch back
  const [pending, setPending] = useState<Partial<Record<NotificationSetting, boolean>>>({});

  // Saves are tracked by field, so different switches can save at the same time while each allows
  // one save at once.
  const toggle = (field: NotificationSetting, value: boolean) => {
    // Compared with undefined because a pending false is a save in progress too.
    if (pending[field] !== undefined) return;
    setPending((p) => ({ ...p, [field]: value }));
    // Removes only this field, from the latest state, so saves of other fields keep their entries.
    // The store must hold the new value by the time the promise resolves, or the switch would jump
    // back.
    const done = () =>
      setPending((p) => {
        const rest = { ...p };
        delete rest[field];
        return rest;
      });
    dispatch(userDataActions.toggleNotificationSetting(field, value)).then(
      done,
      (error: unknown) => {
        // Put back first, so the switch already shows the stored value when the alert appears.
        done();
        reportFailure('Failed to save notification setting.', error);
        alert.show(SAVE_FAILED, error instanceof Error ? error.message : undefined);
      },
    );
  };

  // The order comes from notificationTitles; notificationSettings only decides which fields
  // appear.
  const fields = (Object.keys(notificationTitles) as NotificationSetting[]).filter((field) =>
    notificationSettings.includes(field),
  );
  return (
    <TableSection title="Push Notifications">
      {fields.map((field) => {
        // The comparison binds tighter than ??, so this reads as pending, else whether the stored
        // value is true. Switching off a stored true gives pending false, which ?? keeps, and the
        // switch shows off at once; a missing stored value counts as off.
        const value = pending[field] ?? user[field] === true;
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
