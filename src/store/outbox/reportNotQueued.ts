import { alert } from '../../platform/alert';
import type { Dispatch } from '../dispatchTypes';
import type { QueueOutcome } from './outboxTypes';

export const OUTBOX_FULL_MESSAGE =
  'Too many changes are waiting to be sent. Connect to the internet to send them, then try again.';

/** Says why a write was not taken: the outbox is full, or nobody is logged in. */
export function reportNotQueued(
  dispatch: Dispatch,
  reason: Extract<QueueOutcome, { queued: false }>['reason'],
): void {
  if (reason === 'full') {
    dispatch({
      type: 'SHOW_TOAST_MESSAGE',
      data: { message: OUTBOX_FULL_MESSAGE, duration: 'long', position: 'bottom' },
    });
    return;
  }
  alert.show('Please log in to continue.');
}
