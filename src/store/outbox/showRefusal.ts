import { alert, type AlertButton } from '../../platform/alert';

/**
 * Tells the user that the server refused a write of theirs, naming the item. `takeBack`,
 * when given, is the button that opens what they wrote again.
 */
export function showRefusal(label: string, reason: string, takeBack?: AlertButton): void {
  alert.show(
    'Not sent',
    `${label} was not sent: ${reason}`,
    takeBack ? [{ text: 'Later', style: 'cancel' }, takeBack] : undefined,
  );
}
