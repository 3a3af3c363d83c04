import { alert } from '../../platform/alert';

/** Tells the user that the server refused a write of theirs, naming the item. */
export function showRefusal(label: string, reason: string): void {
  alert.show('Not sent', `${label} was not sent: ${reason}`);
}
