import type { OutboxSender } from '../store/outbox/outboxTypes';
import type { NotificationSetting } from './sessionActionTypes';
import type { UserActivityAction } from './userActivityActionTypes';

export interface SettingChange {
  notification: NotificationSetting;
  value: boolean;
}

/** Sets one of the user's push preferences on their record; then the slice holds it. */
export const settingSender: OutboxSender<SettingChange> = {
  send: ({ notification, value }, { request, userId }) =>
    request({
      method: 'PUT',
      path: `users/${encodeURIComponent(userId)}`,
      body: { [notification]: value },
    }),
  sent: (data): UserActivityAction => ({ type: 'TOGGLED_NOTIFICATION_SETTING', data }),
  // The switch shows the slice's value again once the change no longer waits.
  refused: () => undefined,
};
