import type { CloudContext, PObject, PUser } from './context';
import { defineFunction } from './defineFunction';
import { gigsById } from './gigMatcher';
import { PUSH_BATCH, pushToUsers, usersAllowing } from './notify';
import { keepRowsToTheirUser } from './ownerOnlyRows';

const master = { useMasterKey: true };
const CLASS = 'GigApplication';
const PREFERENCE = 'allowApplicationReminderNotifications';
const DAY_MS = 24 * 60 * 60 * 1000;
/** An application still not marked active this long after it was made gets one reminder. */
export const REMINDER_AFTER_MS = 7 * DAY_MS;
/** How often each process looks for reminders that are due. */
const SWEEP_EVERY_MS = 15 * 60 * 1000;

type ApplicationStatus = 'applied' | 'active' | 'past';

/** One tracker entry as the app gets it: times in milliseconds since the epoch. */
interface ApplicationRecord {
  gigId: string;
  status: ApplicationStatus;
  appliedAt: number | null;
  activeAt: number | null;
  endedAt: number | null;
}

const time = (value: unknown): number | null => (value instanceof Date ? value.getTime() : null);

function recordOf(row: PObject): ApplicationRecord {
  return {
    gigId: (row.get('gig') as PObject).id as string,
    status: row.get('status') as ApplicationStatus,
    appliedAt: time(row.get('appliedAt')),
    activeAt: time(row.get('activeAt')),
    endedAt: time(row.get('endedAt')),
  };
}

function gigPointer(ctx: CloudContext, gigId: string): PObject {
  return ctx.Parse.Object.extend('Jobs').createWithoutData(gigId) as PObject;
}

async function entryOf(ctx: CloudContext, user: PUser, gigId: string) {
  return (await new ctx.Parse.Query(CLASS)
    .equalTo('user', user)
    .equalTo('gig', gigPointer(ctx, gigId))
    .first(master)) as PObject | undefined;
}

/** How often a write that met a concurrent call on the same entry is tried again. */
const ATTEMPTS = 3;

const raced = (ctx: CloudContext, err: unknown) => {
  const code = (err as { code?: unknown } | null)?.code;
  // an insert met the entry another call made meanwhile (unique on user and gig), or an
  // update met an entry another call removed meanwhile
  return code === ctx.Parse.Error.DUPLICATE_VALUE || code === ctx.Parse.Error.OBJECT_NOT_FOUND;
};

/**
 * Whether the user works the gig now, as My Gigs shows it: its entry is active, or the gig
 * is among the user's gigs and its entry (if any) is not past.
 */
export async function worksGig(ctx: CloudContext, user: PUser, gigId: string): Promise<boolean> {
  const entry = await entryOf(ctx, user, gigId);
  const status = entry?.get('status') as ApplicationStatus | undefined;
  if (status === 'active') return true;
  if (status === 'past') return false;
  const mine = await user.relation('gigs').query().equalTo('objectId', gigId).count(master);
  return mine > 0;
}

/**
 * Moves the caller's entry for a gig: "applied" records the first application and never
 * moves an active or past entry back; "active" and "past" set their dates; "none" removes it.
 * Calls at once for one gig keep one entry: a write that meets another call's entry is made
 * again on the entry as it now is.
 */
async function setApplicationStatus(
  ctx: CloudContext,
  user: PUser,
  gigId: string,
  status: ApplicationStatus | 'none',
  now = new Date(),
): Promise<ApplicationRecord | null> {
  const { Parse } = ctx;
  if (status !== 'none') {
    const exists = await new Parse.Query('Jobs').equalTo('objectId', gigId).count(master);
    if (!exists) throw new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No such gig.');
  }
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await writeStatus(ctx, await entryOf(ctx, user, gigId), user, gigId, status, now);
    } catch (err) {
      if (attempt >= ATTEMPTS || !raced(ctx, err)) throw err;
    }
  }
}

async function writeStatus(
  ctx: CloudContext,
  row: PObject | undefined,
  user: PUser,
  gigId: string,
  status: ApplicationStatus | 'none',
  now: Date,
): Promise<ApplicationRecord | null> {
  if (status === 'none') {
    if (row)
      await row.destroy(master).catch((err: unknown) => {
        // removed by another call meanwhile: the entry is gone either way
        if ((err as { code?: unknown }).code !== ctx.Parse.Error.OBJECT_NOT_FOUND) throw err;
      });
    return null;
  }
  if (status === 'applied' && row) return recordOf(row);
  const entry = row ?? new ctx.Parse.Object(CLASS);
  if (!row) entry.set({ user, gig: gigPointer(ctx, gigId), appliedAt: now });
  if (status === 'applied') {
    entry.set('status', 'applied');
  } else if (status === 'active') {
    entry.set({ status, activeAt: now });
    entry.unset('endedAt');
  } else {
    entry.set({ status, endedAt: now });
  }
  await entry.save(null, master);
  return recordOf(entry);
}

/** The caller's entries, newest application first; one per gig. */
async function loadApplications(ctx: CloudContext, user: PUser): Promise<ApplicationRecord[]> {
  const rows: PObject[] = await new ctx.Parse.Query(CLASS)
    .equalTo('user', user)
    .descending('appliedAt')
    .limit(1000)
    .find(master);
  const seen = new Set<string>();
  return rows.map(recordOf).filter((r) => !seen.has(r.gigId) && Boolean(seen.add(r.gigId)));
}

/** Claims due rows for this sweep; on PostgreSQL one process wins each row. */
async function claim(ctx: CloudContext, rows: PObject[], now: Date): Promise<PObject[]> {
  if (ctx.sql) {
    const won = await ctx.sql.any<{ objectId: string }>(
      'UPDATE "GigApplication" SET "remindedAt" = $2 WHERE "objectId" = ANY($1) AND "remindedAt" IS NULL RETURNING "objectId"',
      [rows.map((r) => r.id), now],
    );
    const ids = new Set(won.map((w) => w.objectId));
    return rows.filter((r) => ids.has(r.id as string));
  }
  for (const row of rows) row.set('remindedAt', now);
  await ctx.Parse.Object.saveAll(rows, master);
  return rows;
}

function gigName(gig: PObject | undefined): string {
  const company =
    String(gig?.get('companyName') ?? '')
      .trim()
      .slice(0, 80) || 'the company';
  const type = String(gig?.get('jobType') ?? '')
    .trim()
    .slice(0, 40);
  return type ? `${type} with ${company}` : company;
}

/**
 * Sends the one reminder each application is owed: made at least 7 days before `now` and
 * still only applied. A row is marked before its push, so a failed push is not sent twice;
 * a user who turned reminders off is marked and not told. Returns how many were told.
 */
export async function sendApplicationReminders(
  ctx: CloudContext,
  now = new Date(),
): Promise<number> {
  const { Parse } = ctx;
  let told = 0;
  for (;;) {
    const due: PObject[] = await new Parse.Query(CLASS)
      .equalTo('status', 'applied')
      .lessThanOrEqualTo('appliedAt', new Date(now.getTime() - REMINDER_AFTER_MS))
      .doesNotExist('remindedAt')
      .include('gig')
      .limit(PUSH_BATCH)
      .find(master);
    if (due.length === 0) return told;
    const claimed = await claim(ctx, due, now);
    const userIds = claimed.map((row) => (row.get('user') as PObject).id as string);
    const allowing = new Set(await usersAllowing(ctx, userIds, PREFERENCE));
    for (const row of claimed) {
      const userId = (row.get('user') as PObject).id as string;
      if (!allowing.has(userId)) continue;
      const gig = row.get('gig') as PObject | undefined;
      await pushToUsers(ctx, [userId], {
        body: `You applied to ${gigName(gig)} a week ago. Got the gig? Mark it as yours.`,
        url: `corvenna://job/${gig?.id ?? ''}`,
      });
      told += 1;
    }
    if (due.length < PUSH_BATCH) return told;
  }
}

export function registerGigApplications(ctx: CloudContext): void {
  keepRowsToTheirUser(ctx, CLASS, 'Tracker entries are server-only.');

  defineFunction(
    ctx,
    'set_application_status',
    (request, { gigId, status }) => setApplicationStatus(ctx, request.user as PUser, gigId, status),
    { requireUser: true },
  );
  defineFunction(
    ctx,
    'load_applications',
    async (request) => {
      const applications = await loadApplications(ctx, request.user as PUser);
      // the gigs themselves, for rows of gigs outside the catalogue the app holds
      const gigs = await gigsById(
        ctx,
        applications.map((a) => a.gigId),
      );
      return { applications, gigs };
    },
    { requireUser: true },
  );

  const sweep = setInterval(() => {
    sendApplicationReminders(ctx).catch((error: unknown) => {
      if (!ctx.quiet) console.error('application reminders failed:', error);
    });
  }, SWEEP_EVERY_MS);
  sweep.unref();
}
