import {
  loadProfile,
  loadShifts as loadShiftsCall,
  newRequestId,
  type ShiftInput,
} from '../backend';
import { gigItemKey } from '../gigs';
import type { Thunk } from '../store/dispatchTypes';
import { queueWrite } from '../store/outbox/outboxStage';
import { queueWatched } from '../store/outbox/queueWatched';
import { reportNotQueued } from '../store/outbox/reportNotQueued';
import type { Shift } from './earningsActionTypes';
import { selectGigTitleOf } from './earningsSelectors';
import type { ShiftFormText } from './shiftForm';
import {
  loggedShift,
  type QueuedShift,
  type SharingChoice,
  type ShiftDeletion,
} from './shiftSenders';
import { dayLabel } from './weekLabel';

/** The worker's shifts and sharing choice from the server. */
function loadShifts(): Thunk<Promise<void>> {
  return async (dispatch) => {
    const { shifts, shareAll } = await loadShiftsCall();
    dispatch({ type: 'LOADED_SHIFTS', shifts, shareAll });
  };
}

/** The worker's own record, which holds their sharing choice, from the server. */
function loadSharingChoice(): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: 'USER_PROFILE_LOADED', data: await loadProfile() });
  };
}

/**
 * Logs a shift through the outbox, under its request id: the list shows it at once, marked
 * while it waits. Resolves with the shift once the server has it, or null when it waits to be
 * sent; a refusal fails the completion, for the form to show with the values kept.
 */
function logShift(
  input: ShiftInput,
  text: ShiftFormText | null = null,
): Thunk<Promise<Shift | null>> {
  return async (dispatch, getState) => {
    const shift = { ...input, requestId: input.requestId ?? newRequestId() };
    const payload: QueuedShift = { shift, text };
    const title = selectGigTitleOf(getState())(shift.gigId);
    const first = await dispatch(
      queueWatched({
        id: shift.requestId,
        kind: 'shift',
        // after the gig's own writes: the server takes shifts of a gig the worker works
        itemKey: gigItemKey(shift.gigId),
        payload,
        label: `The shift of ${dayLabel(shift.date)} at ${title}`,
      }),
    );
    return first.state === 'sent' ? loggedShift(first.answer) : null;
  };
}

/**
 * Deletes a shift through the outbox: the list leaves it out at once. Resolves once the server
 * has the deletion or it waits to be sent; a refusal fails the completion and the shift shows
 * again.
 */
function deleteShift(shiftId: string): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const shift = getState().earnings.shifts.find((s) => s.id === shiftId);
    const what = shift
      ? `the shift of ${dayLabel(shift.date)} at ${selectGigTitleOf(getState())(shift.gigId)}`
      : 'a shift';
    const payload: ShiftDeletion = { shiftId };
    await dispatch(
      queueWatched({
        kind: 'shiftDeletion',
        itemKey: `shift:${shiftId}`,
        payload,
        label: `Deleting ${what}`,
      }),
    );
  };
}

/**
 * Whether the worker's shifts count in the community figures: the switch shows the new value
 * at once and the outbox sends it; a refusal puts it back and says so.
 */
function setEarningsSharing(shareAll: boolean): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().user.isLoggedIn) return;
    const payload: SharingChoice = { shareAll };
    const queued = await dispatch(
      queueWrite({
        kind: 'earningsSharing',
        itemKey: 'setting:shareEarnings',
        payload,
        label: 'Your choice to count your shifts in the community figures',
      }),
    );
    if (!queued.queued) return reportNotQueued(dispatch, queued.reason);
    await queued.firstTry;
  };
}

export const earningsActions = {
  loadShifts,
  loadSharingChoice,
  logShift,
  deleteShift,
  setEarningsSharing,
};
