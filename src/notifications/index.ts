// The public surface of the notifications feature.
export { mergedNotifications, unseenNotificationCount } from './notificationSelectors';
export { NotificationsTab } from './NotificationsTab';
export { PushController } from './PushController';
export { restoredNotifications } from './restoredNotifications';
