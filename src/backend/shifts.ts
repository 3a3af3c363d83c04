// The earnings log's calls: each answer is read with the shared schema of its shape.
import {
  earningsSharingSchema,
  shiftDeletedSchema,
  type ShiftInput,
  type ShiftList,
  shiftListSchema,
  type ShiftRecord,
  shiftRecordSchema,
} from '../../shared/shifts';
import { callReading } from './callFunction';

/**
 * Logs a shift of a gig the signed-in worker works. Give one `requestId` (a UUID) per save
 * and send it again on a retry: the server answers the shift the first call made.
 */
export function logShift(shift: ShiftInput): Promise<ShiftRecord> {
  return callReading('log_shift', shiftParams(shift), shiftRecordSchema);
}

/** `log_shift`'s parameters for a shift: unset fields are left out. */
export function shiftParams(shift: ShiftInput): Record<string, unknown> {
  const { miles, share, requestId, ...rest } = shift;
  return {
    ...rest,
    ...(miles === undefined ? {} : { miles }),
    ...(share === undefined || share === null ? {} : { share }),
    ...(requestId ? { requestId } : {}),
  };
}

/** The signed-in worker's shifts, newest date first, and their sharing choice. */
export function loadShifts(): Promise<ShiftList> {
  return callReading('load_shifts', {}, shiftListSchema);
}

/** Deletes one of the signed-in worker's shifts. */
export async function deleteShift(shiftId: string): Promise<void> {
  await callReading('delete_shift', { shiftId }, shiftDeletedSchema);
}

/** Whether the shifts the worker logs from now on count toward the community's pay figures. */
export async function setEarningsSharing(shareAll: boolean): Promise<boolean> {
  return (await callReading('set_earnings_sharing', { shareAll }, earningsSharingSchema)).shareAll;
}
