/** One notification as the application keeps it. */
export interface NotificationItem {
  /** Server items: the object id; push items: a hash of the text and url. */
  id: string;
  title?: string;
  text: string;
  /** Where a tap leads: an app link or a web address. */
  url?: string;
  /** Milliseconds since the epoch. */
  time: number;
}

/** A push message as it is added to the list; its id is made from it when absent. */
export type ReceivedNotification = Omit<NotificationItem, 'id'> & { id?: string };
