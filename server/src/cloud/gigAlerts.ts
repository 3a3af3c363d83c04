import type { CloudContext, PObject } from './context';
import { filtersAcceptingGig, type JobsFilterInput } from './gigMatcher';
import { readJobsFilter } from './jobsFilterInput';
import { afterResponse, PUSH_BATCH, pushToUsers } from './notify';

const master = { useMasterKey: true };
const PREFERENCE = 'allowNewGigNotifications';
/** Gigs handled together, reading each page of users once for all of them. */
const GIGS_PER_PASS = 100;

interface Subscriber {
  id: string;
  filter: JobsFilterInput;
}

/** A saved filter that names a place; anything else (or a damaged value) asks for no alerts. */
function placeFilter(raw: unknown): JobsFilterInput | undefined {
  const filter = readJobsFilter(raw);
  return filter?.location?.trim() ? filter : undefined;
}

/** One page of users who saved a filter and want alerts, by id after `afterId`. */
async function subscriberPage(ctx: CloudContext, afterId: string | undefined) {
  const { Parse } = ctx;
  const query = new Parse.Query(Parse.User)
    .exists('jobsFilter')
    .notEqualTo(PREFERENCE, false)
    .ascending('objectId')
    .select('jobsFilter')
    .limit(PUSH_BATCH);
  if (afterId) query.greaterThan('objectId', afterId);
  const users: PObject[] = await query.find(master);
  const subscribers: Subscriber[] = [];
  for (const user of users) {
    const filter = placeFilter(user.get('jobsFilter'));
    if (filter) subscribers.push({ id: user.id as string, filter });
  }
  return { subscribers, lastId: users.length === PUSH_BATCH ? users.at(-1)?.id : undefined };
}

function pointer(ctx: CloudContext, id: string) {
  const user = new ctx.Parse.User();
  user.id = id;
  return user;
}

/** Of `userIds`, those already told about the gig. */
async function alreadyTold(ctx: CloudContext, gigId: string, userIds: string[]) {
  if (!userIds.length) return new Set<string>();
  const rows: PObject[] = await new ctx.Parse.Query('GigAlert')
    .equalTo('gigId', gigId)
    .containedIn(
      'user',
      userIds.map((id) => pointer(ctx, id)),
    )
    .select('user')
    .limit(userIds.length)
    .find(master);
  return new Set(rows.map((row) => (row.get('user') as PObject).id as string));
}

function gigName(gig: PObject): string {
  const company =
    String(gig.get('companyName') ?? '')
      .trim()
      .slice(0, 80) || 'a company';
  const type = String(gig.get('jobType') ?? '')
    .trim()
    .slice(0, 40);
  return type ? `${type} with ${company}` : company;
}

/** Tells each subscriber of the page whose filter accepts the gig, once per gig. */
async function alertPage(ctx: CloudContext, gig: PObject, subscribers: Subscriber[]) {
  const gigId = gig.id as string;
  const accepted = await filtersAcceptingGig(
    ctx,
    gigId,
    subscribers.map((s) => s.filter),
  );
  const matching = subscribers.filter((_, i) => accepted[i]).map((s) => s.id);
  const told = await alreadyTold(ctx, gigId, matching);
  const fresh = matching.filter((id) => !told.has(id));
  if (!fresh.length) return;
  // marked before sending: a failed send is not retried rather than sent twice
  await ctx.Parse.Object.saveAll(
    fresh.map((id) => {
      const row = new ctx.Parse.Object('GigAlert');
      row.set({ gigId, user: pointer(ctx, id) });
      return row;
    }),
    master,
  );
  await pushToUsers(ctx, fresh, {
    body: `New gig near you: ${gigName(gig)}`,
    url: `corvenna://job/${gigId}`,
  });
}

/**
 * Alerts about new gigs (or gigs whose markets changed) for the users whose saved filter
 * accepts them. The work runs after the saving request, one pass at a time per process:
 * gigs saved meanwhile wait for the next pass, which reads each page of users once for all.
 */
export function gigAlerts(ctx: CloudContext) {
  const waiting = new Set<string>();
  let running = false;

  const pass = async (gigIds: string[]) => {
    let gigs: PObject[] | undefined;
    let afterId: string | undefined;
    do {
      const page = await subscriberPage(ctx, afterId);
      if (page.subscribers.length) {
        // the gigs are read only when someone may hear of them
        gigs ??= await new ctx.Parse.Query('Jobs')
          .containedIn('objectId', gigIds)
          .select('companyName', 'jobType')
          .limit(gigIds.length)
          .find(master);
        for (const gig of gigs) await alertPage(ctx, gig, page.subscribers);
      }
      afterId = page.lastId;
    } while (afterId);
  };

  const drain = async () => {
    if (running) return;
    running = true;
    try {
      while (waiting.size) {
        const gigIds = [...waiting].slice(0, GIGS_PER_PASS);
        for (const id of gigIds) waiting.delete(id);
        await pass(gigIds).catch((error: unknown) => {
          if (!ctx.quiet) console.error('gig alerts failed:', error);
        });
      }
    } finally {
      running = false;
    }
  };

  return {
    /** Queues a gig for alerts once the current request is answered. */
    queue(gigId: string) {
      waiting.add(gigId);
      afterResponse(ctx, drain);
    },
  };
}
