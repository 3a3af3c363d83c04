import type { CloudContext, PObject, PQuery, PUser } from './context';
import { updateGigFigures } from './gigFigures';

const master = { useMasterKey: true };
const BATCH = 500;

/** The user's like relations and the class each points at. */
const likeRelations = ['postsLiked', 'commentsLiked', 'reviewsLiked', 'articlesLiked'] as const;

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
  await drain(query, async (rows) => {
    await ctx.Parse.Object.destroyAll(rows, master);
  });
}

/** Undoes the user's likes (the items' counters drop by one) and empties the relations. */
async function undoLikes(ctx: CloudContext, user: PUser): Promise<void> {
  for (const field of likeRelations) {
    await drain(
      () => user.relation(field).query(),
      async (items) => {
        for (const item of items) {
          item.increment('likeCount', -1);
          if (field === 'postsLiked') item.increment('overallLikes', -1);
        }
        await ctx.Parse.Object.saveAll(items, master);
        user.relation(field).remove(items);
        await user.save(null, master);
      },
    );
  }
  for (const field of ['gigs', 'gigsFollowing']) {
    await drain(
      () => user.relation(field).query(),
      async (gigs) => {
        user.relation(field).remove(gigs);
        await user.save(null, master);
      },
    );
  }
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
      await ctx.Parse.Object.destroyAll(reviews, master);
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
        await ctx.Parse.Object.saveAll(rows, master);
      },
    );
  }
  await drain(
    () => new ctx.Parse.Query('Article').equalTo('submittedBy', user),
    async (rows) => {
      for (const row of rows) row.unset('submittedBy');
      await ctx.Parse.Object.saveAll(rows, master);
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
      await Parse.Object.saveAll(rows, master);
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
 * the authorship of posts, comments and news items, devices' links, sessions, the
 * profile picture, every row that holds the account's e-mail address, and the user.
 * Each step can run again, so a call that failed half-way can simply be repeated.
 */
export async function deleteAccount(ctx: CloudContext, caller: PUser): Promise<void> {
  const { Parse } = ctx;
  const user = (await new Parse.Query(Parse.User).get(caller.id as string, master)) as PUser;
  const addresses = addressesOf(user);
  await undoLikes(ctx, user);
  await removeReviews(ctx, user);
  await detachWritings(ctx, user);
  await destroyAll(ctx, () => new Parse.Query('LikeEvent').equalTo('user', user));
  await unlinkDevices(ctx, user);
  await removePhoto(ctx, user);
  await forgetAddresses(ctx, addresses);
  await destroyAll(ctx, () => new Parse.Query(Parse.Session).equalTo('user', user));
  await user.destroy(master);
}

/** Accounts being deleted by this process: a second call meanwhile must not undo likes twice. */
const deleting = new Set<string>();

export function registerDeleteAccount(ctx: CloudContext): void {
  ctx.Parse.Cloud.define(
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
      try {
        await deleteAccount(ctx, request.user as PUser);
      } finally {
        deleting.delete(id);
      }
      return { deleted: true };
    },
    { requireUser: true },
  );
}
