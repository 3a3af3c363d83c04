// The public surface of the notifications feature.
export { NotificationsTab } from './NotificationsTab';
export { PushController } from './PushController';
export { mergedNotifications, unseenNotificationCount } from './notificationSelectors';
export { restoredNotifications } from './restoredNotifications';
