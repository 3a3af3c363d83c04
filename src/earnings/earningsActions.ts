import {
  deleteShift as deleteShiftCall,
  isObjectNotFound,
  loadShifts as loadShiftsCall,
  logShift as logShiftCall,
  setEarningsSharing as setEarningsSharingCall,
  type ShiftInput,
} from '../backend';
import type { Thunk } from '../store/dispatchTypes';
import type { Shift } from './earningsActionTypes';

/** The worker's shifts and sharing choice from the server. */
function loadShifts(): Thunk<Promise<void>> {
  return async (dispatch) => {
    const { shifts, shareAll } = await loadShiftsCall();
    dispatch({ type: 'LOADED_SHIFTS', shifts, shareAll });
  };
}

/**
 * Saves a shift; the store has it once the server does. A failure is passed on, for the form
 * to show (the same `requestId` sent again saves the shift once).
 */
function logShift(input: ShiftInput): Thunk<Promise<Shift>> {
  return async (dispatch) => {
    const shift = await logShiftCall(input);
    dispatch({ type: 'SHIFT_LOGGED', shift });
    return shift;
  };
}

/**
 * Deletes a shift on the server, then from the store; a shift the server no longer has (a
 * second tap, another device) is gone all the same. Any other failure is passed on.
 */
function deleteShift(shiftId: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    await deleteShiftCall(shiftId).catch((error: unknown) => {
      if (!isObjectNotFound(error)) throw error;
    });
    dispatch({ type: 'SHIFT_DELETED', shiftId });
  };
}

/** Whether the worker's shifts count in the community figures; a failure is passed on. */
function setEarningsSharing(shareAll: boolean): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: 'EARNINGS_SHARING_SET', shareAll: await setEarningsSharingCall(shareAll) });
  };
}

export const earningsActions = { loadShifts, logShift, deleteShift, setEarningsSharing };
