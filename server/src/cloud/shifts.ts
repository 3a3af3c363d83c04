/*
 * Keeps a worker's log of shifts: adding one, listing them, deleting one and setting the standing
 * choice to share earnings. The functions use the master key, which bypasses ACLs, so ownership
 * rests on each shift query starting from the caller's own rows. Logging runs its checks in a
 * fixed order, with the look-up of a repeated request ahead of those that depend on changing data.
 * The sharing choice lives on the user and is copied into a shift when it is logged.
 */
import { weekStartOf } from '../../../shared/money';
import {
  MAX_SHIFT_MILES,
  MAX_SHIFTS,
  shiftDateProblem,
  type ShiftRecord,
  validMiles,
} from '../../../shared/shifts';
import type { CloudContext, PObject, PUser } from './context';
import { defineFunction } from './defineFunction';
import type { FunctionParams } from './functionInputs';
import { worksGig } from './gigApplications';
import { forbidden, invalid } from './guards';
import { keepRowsToTheirUser } from './ownerOnlyRows';

const master = { useMasterKey: true };
const CLASS = 'Shift';
/** The worker's choice, on their user: the shifts they log count toward the community's figures. */
const SHARE_FIELD = 'shareEarnings';
const PAGE = 1000;

/** A stored shift as the app gets it. */
export function shiftRecordOf(row: PObject): ShiftRecord {
  // A shift without miles has no such field, and the app gets null for it; 0 stays 0, a distance
  // that was really entered.
  const miles = row.get('miles') as unknown;
  return {
    id: row.id as string,
    gigId: (row.get('gig') as PObject).id as string,
    date: row.get('date') as string,
    minutes: row.get('minutes') as number,
    payCents: row.get('payCents') as number,
    tipsCents: row.get('tipsCents') as number,
    miles: typeof miles === 'number' ? miles : null,
    shared: row.get('shared') === true,
  };
}

/**
 * Base of the shift queries here. Dropping the user condition would open other workers' rows,
 * since these queries run with the master key.
 */
const ownShifts = (ctx: CloudContext, user: PUser) =>
  new ctx.Parse.Query(CLASS).equalTo('user', user);

/**
 * Matched within one user's shifts, so the same request id sent by two workers does not mix up
 * their rows.
 */
async function byRequest(ctx: CloudContext, user: PUser, requestId: string) {
  return (await ownShifts(ctx, user).equalTo('requestId', requestId).first(master)) as
    | PObject
    | undefined;
}

/** The user as stored now (the session's copy may be older than their last choice). */
const storedUser = (ctx: CloudContext, user: PUser) =>
  new ctx.Parse.Query(ctx.Parse.User).get(user.id as string, master) as Promise<PUser>;

/**
 * Logs a shift of a gig the worker works. `share` unset takes the worker's standing choice
 * at this moment; the shift keeps it when that choice changes later. Sent again with the
 * same `requestId`, it answers the shift the first call made (a unique index holds that
 * between concurrent calls on PostgreSQL).
 */
async function logShift(
  ctx: CloudContext,
  user: PUser,
  input: FunctionParams<'log_shift'>,
): Promise<ShiftRecord> {
  const { Parse } = ctx;
  const { gigId, date, minutes, payCents, tipsCents, requestId } = input;
  const dateProblem = shiftDateProblem(date);
  if (dateProblem) invalid(ctx, dateProblem);
  // Null and absent both mean that no miles were given, and both skip the range check.
  const miles = input.miles ?? null;
  if (miles !== null && !validMiles(miles))
    invalid(
      ctx,
      `miles must be a number of miles from 0 to ${MAX_SHIFT_MILES} with at most one decimal.`,
    );
  // Stands before the gig and limit checks so that a retry still gets its shift when the gig has
  // since gone or the first call used up the last place.
  if (requestId) {
    const earlier = await byRequest(ctx, user, requestId);
    if (earlier) return shiftRecordOf(earlier);
  }
  // Checked apart from worksGig so that an unknown gig answers "not found" rather than advice to
  // mark it.
  const exists = await new Parse.Query('Jobs').equalTo('objectId', gigId).count(master);
  if (!exists) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No such gig.');
  if (!(await worksGig(ctx, user, gigId)))
    forbidden(ctx, 'Shifts are logged for a gig you work: mark it with "I Have This Gig" first.');
  // Counts the stored shifts before adding one, so a worker already at the maximum is refused;
  // deleting a shift makes room again.
  if ((await ownShifts(ctx, user).count(master)) >= MAX_SHIFTS)
    forbidden(ctx, `You can keep at most ${MAX_SHIFTS} shifts. Delete old ones to log more.`);
  // An explicit false wins over the standing choice, because ?? falls through only on null or
  // undefined. A worker who never chose counts as not sharing.
  const shared = input.share ?? (await storedUser(ctx, user)).get(SHARE_FIELD) === true;
  const row = new Parse.Object(CLASS);
  // The week is derived from the date here, so the two agree in the stored row.
  row.set({
    user,
    gig: Parse.Object.extend('Jobs').createWithoutData(gigId),
    date,
    week: weekStartOf(date),
    minutes,
    payCents,
    tipsCents,
    shared,
  });
  // Rounds to tenths, so 12.3 becomes 123 and then 12.3 again. The field is left unset when no
  // miles were given.
  if (miles !== null) row.set('miles', Math.round(miles * 10) / 10);
  if (requestId) row.set('requestId', requestId);
  try {
    await row.save(null, master);
  } catch (err) {
    // Two calls with one request id can both find nothing earlier and both try to save. The one
    // refused as a duplicate reads the winner's row and answers that; any other error, or a
    // duplicate with no such row, is thrown on.
    const twin =
      requestId && (err as { code?: number }).code === Parse.Error.DUPLICATE_VALUE
        ? await byRequest(ctx, user, requestId)
        : undefined;
    if (!twin) throw err;
    return shiftRecordOf(twin);
  }
  return shiftRecordOf(row);
}

/** The worker's shifts, newest date first (the later logged first within a day). */
async function loadShifts(ctx: CloudContext, user: PUser): Promise<ShiftRecord[]> {
  const shifts: ShiftRecord[] = [];
  for (let skip = 0; skip < MAX_SHIFTS; skip += PAGE) {
    // Creation time and then id break ties between shifts of one date. Without a total order, a
    // row could appear on two pages or on none.
    const rows: PObject[] = await ownShifts(ctx, user)
      .descending('date')
      .addDescending('createdAt')
      .addDescending('objectId')
      .skip(skip)
      .limit(PAGE)
      .find(master);
    shifts.push(...rows.map(shiftRecordOf));
    // A page that is not full is the last one, which saves a further empty query.
    if (rows.length < PAGE) break;
  }
  return shifts;
}

export function registerShifts(ctx: CloudContext): void {
  const { Parse } = ctx;
  // The rule refuses saves without the master key, so the row.save in logShift must pass it.
  keepRowsToTheirUser(ctx, CLASS, 'Shifts are written by the earnings functions only.');

  defineFunction(
    ctx,
    'log_shift',
    (request, input) => logShift(ctx, request.user as PUser, input),
    {
      requireUser: true,
    },
  );
  defineFunction(
    ctx,
    'load_shifts',
    async (request) => {
      const user = request.user as PUser;
      // The two reads do not depend on each other and run together. The choice comes from the
      // stored user, so a change made since the session's copy was loaded shows.
      const [shifts, stored] = await Promise.all([loadShifts(ctx, user), storedUser(ctx, user)]);
      return { shifts, shareAll: stored.get(SHARE_FIELD) === true };
    },
    { requireUser: true },
  );
  defineFunction(
    ctx,
    'delete_shift',
    async (request, { shiftId }) => {
      // Another worker's shift id finds nothing and gets the same answer as an id that does not
      // exist.
      const row = (await ownShifts(ctx, request.user as PUser)
        .equalTo('objectId', shiftId)
        .first(master)) as PObject | undefined;
      if (!row) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No such shift.');
      await row.destroy(master);
      return { deleted: true };
    },
    { requireUser: true },
  );
  defineFunction(
    ctx,
    'set_earnings_sharing',
    async (request, { shareAll }) => {
      // Only the user changes; shifts already logged keep their own shared value.
      const user = await storedUser(ctx, request.user as PUser);
      user.set(SHARE_FIELD, shareAll);
      await user.save(null, master);
      return { shareAll };
    },
    { requireUser: true },
  );
}
