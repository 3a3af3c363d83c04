import { parseConfig } from '../parseConfig';
import { REQUEST_OUTCOME_TABLE, userOutcomeKey } from '../postgresRequestOutcomes';
import { relationJoinTables } from '../schema';
import type { CloudContext, PObject, PQuery, PUser } from './context';
import { defineFunction } from './defineFunction';
import { updateGigFigures } from './gigFigures';
import { dropLikesOf } from './likeLedger';
import { destroyRows, saveRows } from './rowWrites';

const master = { useMasterKey: true };
const BATCH = 500;

/** Every row of a query, a batch at a time; `work` must take the rows out of the query. */
async function drain(query: () => PQuery, work: (rows: PObject[]) => Promise<void>) {
  for (;;) {
    const rows = await query().limit(BATCH).find(master);
    if (rows.length === 0) return;
    await work(rows);
    if (rows.length < BATCH) return;
  }
}

async function destroyAll(ctx: CloudContext, query: () => PQuery): Promise<void> {
  await drain(query, (rows) => destroyRows(ctx, rows));
}

/** The class of the items of each kind of like. */
const likedClass: Record<string, string> = {
  post: 'Post',
  comment: 'Comment',
  review: 'Review',
  article: 'Article',
};

const userRelations = [
  'postsLiked',
  'commentsLiked',
  'reviewsLiked',
  'articlesLiked',
  'gigs',
  'gigsFollowing',
];

/**
 * Undoes the user's likes: each item's counter drops by one (a post's `overallLikes` too)
 * for every like the server counted, and the user's relations are emptied.
 */
async function undoLikes(ctx: CloudContext, user: PUser): Promise<void> {
  const { Parse } = ctx;
  if (ctx.sql?.tx) {
    await dropLikesOf(ctx.sql, user.id as string);
    for (const table of relationJoinTables.filter((t) => t.endsWith(':_User')))
      await ctx.sql.none('DELETE FROM $1:name WHERE "owningId" = $2', [table, user.id]);
    return;
  }
  await drain(
    () => new Parse.Query('Like').equalTo('user', user),
    async (likes) => {
      const items = likes.flatMap((like) => {
        const className = likedClass[like.get('kind') as string];
        if (!className) return [];
        const item = Parse.Object.extend(className).createWithoutData(like.get('itemId'));
        item.increment('likeCount', -1);
        if (className === 'Post') item.increment('overallLikes', -1);
        return [item as PObject];
      });
      // an item deleted meanwhile has no counter to correct
      await Promise.all(items.map((item) => item.save(null, master).catch(() => undefined)));
      await destroyRows(ctx, likes);
    },
  );
  for (const field of userRelations) {
    await drain(
      () => user.relation(field).query(),
      async (members) => {
        user.relation(field).remove(members);
        await user.save(null, master);
      },
    );
  }
}

/** Reports stay for the moderators, without who sent them. */
async function detachReports(ctx: CloudContext, user: PUser): Promise<void> {
  await drain(
    () => new ctx.Parse.Query('Report').equalTo('user', user),
    async (rows) => {
      for (const row of rows) row.unset('user');
      await saveRows(ctx, rows);
    },
  );
}

/** Removes the user's reviews and recomputes the figures of the gigs they reviewed. */
async function removeReviews(ctx: CloudContext, user: PUser): Promise<void> {
  const gigIds = new Set<string>();
  await drain(
    () => new ctx.Parse.Query('Review').equalTo('author', user),
    async (reviews) => {
      for (const review of reviews) {
        const gig = review.get('gig') as PObject | undefined;
        if (gig?.id) gigIds.add(gig.id);
      }
      await destroyRows(ctx, reviews);
    },
  );
  for (const gigId of gigIds) await updateGigFigures(ctx, gigId);
}

/** Posts and comments stay for the conversations they belong to, without their author. */
async function detachWritings(ctx: CloudContext, user: PUser): Promise<void> {
  for (const className of ['Post', 'Comment']) {
    await drain(
      () => new ctx.Parse.Query(className).equalTo('author', user),
      async (rows) => {
        for (const row of rows) {
          row.unset('author');
          row.set('authorDeleted', true);
        }
        await saveRows(ctx, rows);
      },
    );
  }
  await drain(
    () => new ctx.Parse.Query('Article').equalTo('submittedBy', user),
    async (rows) => {
      for (const row of rows) row.unset('submittedBy');
      await saveRows(ctx, rows);
    },
  );
}

/** The addresses this account was known by: its e-mail and its login-code identity. */
function addressesOf(user: PUser): string[] {
  const authData = user.get('authData') as { emailotp?: { id?: unknown } } | undefined;
  const found = [user.get('email'), user.get('username'), authData?.emailotp?.id];
  return [...new Set(found.filter((v): v is string => typeof v === 'string' && v.includes('@')))];
}

async function forgetAddresses(ctx: CloudContext, addresses: string[]): Promise<void> {
  if (addresses.length === 0) return;
  const { Parse } = ctx;
  await destroyAll(ctx, () => new Parse.Query('LoginCode').containedIn('email', addresses));
  await destroyAll(ctx, () => new Parse.Query('LoginTicket').containedIn('email', addresses));
  await destroyAll(ctx, () => new Parse.Query('MailOutbox').containedIn('to', addresses));
}

async function unlinkDevices(ctx: CloudContext, user: PUser): Promise<void> {
  const { Parse } = ctx;
  await drain(
    () => new Parse.Query(Parse.Installation).equalTo('user', user),
    async (rows) => {
      for (const row of rows) row.unset('user');
      await saveRows(ctx, rows);
    },
  );
}

async function removePhoto(ctx: CloudContext, user: PUser): Promise<void> {
  const photo = user.get('profilePicture') as { destroy?: (o: object) => Promise<unknown> };
  if (!photo || typeof photo.destroy !== 'function') return;
  try {
    await photo.destroy(master);
  } catch (err) {
    // a file already gone must not keep the account alive
    if (!ctx.quiet) console.error('[cloud] removing a profile picture failed:', err);
  }
}

/**
 * Removes the caller's account: likes (counters follow), reviews (gig figures follow),
 * the authorship of posts, comments, news items and reports, devices' links, sessions, the
 * profile picture, every row that holds the account's e-mail address, and the user.
 * Each step can run again, so a call that failed half-way can simply be repeated.
 * Answers false when the account was already gone.
 */
export async function deleteAccount(ctx: CloudContext, caller: PUser): Promise<boolean> {
  const { Parse } = ctx;
  const user = (await new Parse.Query(Parse.User)
    .get(caller.id as string, master)
    .catch((err: { code?: number }) => {
      // a deletion that ran meanwhile has finished the work
      if (err.code === Parse.Error.OBJECT_NOT_FOUND) return undefined;
      throw err;
    })) as PUser | undefined;
  if (!user) return false;
  const addresses = addressesOf(user);
  const tokens = new Set<string>([caller.getSessionToken?.() ?? ''].filter(Boolean));
  // no new requests in the account's name from here on
  await endSessions(ctx, user, tokens);
  await removeRowsOf(ctx, user, tokens);
  await removePhoto(ctx, user);
  await forgetAddresses(ctx, addresses);
  await user.destroy(master).catch((err: { code?: number }) => {
    if (err.code !== Parse.Error.OBJECT_NOT_FOUND) throw err;
  });
  // a session looked up while its row was being removed can have gone back into the cache
  await forgetCachedSessions(ctx, tokens);
  // writes that were already under way when the deletion began have landed by now
  await removeRowsOf(ctx, user, tokens);
  await forgetCachedSessions(ctx, tokens);
  return true;
}

/** Removes the user's sessions, noting their tokens. */
async function endSessions(ctx: CloudContext, user: PUser, tokens: Set<string>): Promise<void> {
  const query = () => new ctx.Parse.Query(ctx.Parse.Session).equalTo('user', user);
  await drain(query, async (rows) => {
    for (const row of rows) {
      const token: unknown = row.get('sessionToken');
      if (typeof token === 'string') tokens.add(token);
    }
    await destroyRows(ctx, rows);
  });
}

async function forgetCachedSessions(ctx: CloudContext, tokens: Set<string>): Promise<void> {
  const cache = parseConfig(ctx.settings.appId)?.cacheController.user;
  if (cache) await Promise.all([...tokens].map((token) => cache.del(token)));
}

/** Every row that points at the user: removed, or kept without the user. */
async function removeRowsOf(ctx: CloudContext, user: PUser, tokens: Set<string>): Promise<void> {
  const { Parse } = ctx;
  await undoLikes(ctx, user);
  await removeReviews(ctx, user);
  await detachWritings(ctx, user);
  await destroyAll(ctx, () => new Parse.Query('LikeEvent').equalTo('user', user));
  await destroyAll(ctx, () => new Parse.Query('GigAlert').equalTo('user', user));
  await destroyAll(ctx, () => new Parse.Query('GigApplication').equalTo('user', user));
  await destroyAll(ctx, () => new Parse.Query('Shift').equalTo('user', user));
  // kept answers to the user's writes hold what they wrote
  await ctx.sql?.none('DELETE FROM $1:name WHERE "userKey" = $2', [
    REQUEST_OUTCOME_TABLE,
    userOutcomeKey(user.id as string),
  ]);
  await detachReports(ctx, user);
  await unlinkDevices(ctx, user);
  await endSessions(ctx, user, tokens);
}

/** Accounts being deleted by this process: a second call meanwhile must not undo likes twice. */
const deleting = new Set<string>();

export function registerDeleteAccount(ctx: CloudContext): void {
  defineFunction(
    ctx,
    'delete_account',
    async (request) => {
      const id = request.user!.id as string;
      if (deleting.has(id)) {
        throw new ctx.Parse.Error(
          ctx.Parse.Error.OPERATION_FORBIDDEN,
          'Your account is already being deleted.',
        );
      }
      deleting.add(id);
      let found: boolean;
      try {
        found = await deleteAccount(ctx, request.user as PUser);
      } finally {
        deleting.delete(id);
      }
      // a session looked up just before the deletion can outlive it in the session cache
      if (!found) {
        throw new ctx.Parse.Error(ctx.Parse.Error.INVALID_SESSION_TOKEN, 'Invalid session token');
      }
      return { deleted: true };
    },
    { requireUser: true },
  );
}
