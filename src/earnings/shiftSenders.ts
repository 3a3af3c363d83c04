import { earningsSharingSchema, shiftRecordSchema } from '../../shared/shifts';
import { readAnswer, type ShiftInput, shiftParams } from '../backend';
import { type OutboxSender, WriteRefused } from '../store/outbox/outboxTypes';
import type { EarningsAction } from './earningsActionTypes';
import type { ShiftFormText } from './shiftForm';

const OBJECT_NOT_FOUND = 101;

const resultOf = (answer: unknown): unknown => (answer as { result?: unknown } | null)?.result;

/** The shift in `log_shift`'s answer. */
export const loggedShift = (answer: unknown) =>
  readAnswer(shiftRecordSchema, resultOf(answer), 'log_shift');

/**
 * A shift as queued: its request id (the entry's too) goes to `log_shift` as well; the form's
 * texts come back to the form when the server refuses the shift.
 */
export interface QueuedShift {
  shift: ShiftInput & { requestId: string };
  text: ShiftFormText | null;
}

/** Logs a shift; once the server has it, the list holds it. */
export const shiftSender: OutboxSender<QueuedShift> = {
  send: ({ shift }, { request }) =>
    request({ method: 'POST', path: 'functions/log_shift', body: shiftParams(shift) }),
  sent: (_shift, answer): EarningsAction => ({
    type: 'SHIFT_LOGGED',
    shift: loggedShift(answer),
  }),
  // The form takes the shift's values back from the outbox's returned writes.
  refused: () => undefined,
};

export interface ShiftDeletion {
  shiftId: string;
}

/** Deletes a shift; one the server no longer has (a second tap, another device) is gone all the same. */
export const shiftDeletionSender: OutboxSender<ShiftDeletion> = {
  async send({ shiftId }, { request }) {
    try {
      await request({ method: 'POST', path: 'functions/delete_shift', body: { shiftId } });
    } catch (failure) {
      if (!(failure instanceof WriteRefused && failure.code === OBJECT_NOT_FOUND)) throw failure;
    }
  },
  sent: ({ shiftId }): EarningsAction => ({ type: 'SHIFT_DELETED', shiftId }),
  // The shift shows again once its deletion no longer waits.
  refused: () => undefined,
};

export interface SharingChoice {
  shareAll: boolean;
}

/** Sets whether the worker's shifts count in the community figures. */
export const earningsSharingSender: OutboxSender<SharingChoice> = {
  send: ({ shareAll }, { request }) =>
    request({ method: 'POST', path: 'functions/set_earnings_sharing', body: { shareAll } }),
  sent: (_choice, answer): EarningsAction => ({
    type: 'EARNINGS_SHARING_SET',
    shareAll: readAnswer(earningsSharingSchema, resultOf(answer), 'set_earnings_sharing').shareAll,
  }),
  // The switch shows the slice's value again once the change no longer waits.
  refused: () => undefined,
};
