/**
 * The server-load mix: logged-in clients that open the gig list (load_jobs), read a feed
 * page, like and unlike posts, review gigs and log in again, each in its own loop. Every
 * acknowledged like and review is remembered, so the counts in the database can be
 * checked exactly afterwards.
 */
import { benchFilter, generateGigs, percentile } from './benchGigs';

export interface MixServer {
  /** the server's origin; Parse at /parse */
  origin: string;
  /**
   * Goes out as a header on each request a Client makes.
   */
  appId: string;
  /**
   * Takes the place of the session token when a request asks for master access: setup writes,
   * reading the mail outbox and the count checks.
   */
  masterKey: string;
}

/**
 * Client i of the run uses tokens[i] and emails[i] together, so both lists must keep the same
 * order and length. The author of the posts is in neither.
 */
export interface MixData {
  gigIds: string[];
  postIds: string[];
  emails: string[];
  tokens: string[];
}

/**
 * Client i does the op at index (i + n) % 10 in its step n, so the clients are spread over the ops
 * from the start. Ten steps are three jobs, three feeds, two likes, one review and one login;
 * client 3 begins with jobs, feed, review.
 */
const OPS = ['jobs', 'feed', 'like', 'jobs', 'feed', 'review', 'like', 'jobs', 'feed', 'login'];
type Op = (typeof OPS)[number];
const FEED_TAG = 'bench-feed';

export interface MixResult {
  /**
   * Counts requests that succeeded; failed ones appear in errors and have no latency.
   */
  requests: number;
  errors: number;
  rps: number;
  p50: number;
  p95: number;
  perOp: Record<string, { n: number; errors: number; p95: number }>;
  /** what the clients were told was done */
  acknowledged: { likes: number; reviews: number; logins: number };
  /** exact-count checks that failed (empty when all hold) */
  countErrors: string[];
  firstErrors: string[];
}

class Client {
  constructor(
    readonly server: MixServer,
    readonly token?: string,
  ) {}

  /**
   * Master access wins over the session token, so a request carries one or the other. Any status
   * but 200 or 201 throws, with the query cut from the path and the answer cut to 200 characters
   * to keep the message short.
   */
  async request<T>(method: string, path: string, body?: unknown, master = false): Promise<T> {
    const headers: Record<string, string> = { 'X-Parse-Application-Id': this.server.appId };
    if (master) headers['X-Parse-Master-Key'] = this.server.masterKey;
    else if (this.token) headers['X-Parse-Session-Token'] = this.token;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${this.server.origin}/parse${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read before the status is checked, because the error message quotes it.
    const text = await res.text();
    if (res.status !== 200 && res.status !== 201)
      throw new Error(`${method} ${path.split('?')[0]}: ${res.status} ${text.slice(0, 200)}`);
    return JSON.parse(text) as T;
  }

  async call<T>(name: string, params: unknown): Promise<T> {
    return (await this.request<{ result: T }>('POST', `/functions/${name}`, params)).result;
  }
}

const pointer = (className: string, objectId: string) => ({
  __type: 'Pointer',
  className,
  objectId,
});

/**
 * Writes in chunks of 50, one after the other, so the returned ids are in the order of the
 * requests: 120 requests go as 50, 50 and 20.
 */
async function batch(admin: Client, requests: unknown[]): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < requests.length; i += 50) {
    const answers = await admin.request<{ success?: { objectId: string }; error?: unknown }[]>(
      'POST',
      '/batch',
      { requests: requests.slice(i, i + 50) },
      true,
    );
    for (const a of answers) {
      // Parse can answer a batch with success although single writes in it failed, so each entry
      // is checked.
      if (!a.success) throw new Error(`batch write failed: ${JSON.stringify(a.error)}`);
      ids.push(a.success.objectId);
    }
  }
  return ids;
}

/**
 * Reads the newest mail to this address with the master key and takes the first number of exactly
 * six digits, so a longer number does not match. No mail and a mail without a code both throw.
 */
async function latestCode(admin: Client, email: string): Promise<string> {
  const where = encodeURIComponent(JSON.stringify({ to: email }));
  const { results } = await admin.request<{ results: { text: string }[] }>(
    'GET',
    `/classes/MailOutbox?where=${where}&order=-sentAt&limit=1`,
    undefined,
    true,
  );
  const code = /\b(\d{6})\b/.exec(results[0]?.text ?? '')?.[1];
  if (!code) throw new Error(`no login code mailed to ${email}`);
  return code;
}

/**
 * Goes through the same two calls as a user: ask for a code, then trade it for a session token.
 * The steps depend on each other, as the code exists only after the first call.
 */
async function logIn(server: MixServer, email: string): Promise<string> {
  const anon = new Client(server);
  await anon.call('send_login_code_via_email', { email });
  const code = await latestCode(new Client(server), email);
  return anon.call<string>('login_with_email', { email, code });
}

/** Gigs, a feed of posts by one author, and `clients` logged-in users. */
export async function prepareMix(
  server: MixServer,
  size: { gigs: number; posts: number; clients: number },
): Promise<MixData> {
  const admin = new Client(server);
  const gigIds = await batch(
    admin,
    generateGigs(0, size.gigs).map((g) => {
      const body = { ...g };
      // Parse sets the id and the two times itself, so they must not be in the body. The deletes
      // work on a copy and leave the generated gig as it was.
      for (const k of ['objectId', 'createdAt', 'updatedAt', 'marketKeys']) delete body[k];
      return { method: 'POST', path: '/parse/classes/Jobs', body };
    }),
  );
  const run = `${Date.now().toString(36)}`;
  // One address more than there are clients: the last user becomes the author of the posts. The
  // time in the address keeps the users of separate runs apart.
  const emails = Array.from(
    { length: size.clients + 1 },
    (_, i) => `mix.${run}.${i}@bench.corvenna.example`,
  );
  const tokens: string[] = [];
  // Twenty logins run at once. Promise.all keeps the input order, so tokens[i] stays the session
  // of emails[i].
  for (let i = 0; i < emails.length; i += 20)
    tokens.push(...(await Promise.all(emails.slice(i, i + 20).map((e) => logIn(server, e)))));
  const author = await new Client(server, tokens[size.clients]).request<{ objectId: string }>(
    'GET',
    '/users/me',
  );
  // The clients change likeCount on posts they did not write, which is why the ACL lets everyone
  // write.
  const postIds = await batch(
    admin,
    Array.from({ length: size.posts }, (_, i) => ({
      method: 'POST',
      path: '/parse/classes/Post',
      body: {
        title: `Bench post ${i}`,
        text: 'A post of the server-load benchmark.',
        tags: [FEED_TAG],
        author: pointer('_User', author.objectId),
        ACL: { '*': { read: true, write: true } },
      },
    })),
  );
  return { gigIds, postIds, emails: emails.slice(0, size.clients), tokens: tokens.slice(0, -1) };
}

/** `clients` loops over the mix for `seconds`; then the counts are checked. */
export async function runMix(
  server: MixServer,
  data: MixData,
  opts: { clients: number; seconds: number },
): Promise<MixResult> {
  const latencies: number[] = [];
  const perOp: Record<string, number[]> = {};
  const opErrors: Record<string, number> = {};
  const firstErrors: string[] = [];
  let errors = 0;
  // which posts each client likes now, and every post each has ever liked
  const liked = data.tokens.map(() => new Set<string>());
  const everLiked = data.tokens.map(() => new Set<string>());
  const reviewed = new Set<string>();
  const acknowledged = { likes: 0, reviews: 0, logins: 0 };
  const deadline = Date.now() + opts.seconds * 1000;
  const filters = [benchFilter, { location: null, jobTypes: {}, roles: {}, requirements: {} }];

  // Returns undefined so that a caller can hand it on as the result of the failed step.
  const failed = (name: string, err: unknown): undefined => {
    errors++;
    opErrors[name] = (opErrors[name] ?? 0) + 1;
    if (firstErrors.length < 5) firstErrors.push(String(err));
    return undefined;
  };
  const act = async (i: number, n: number, client: Client): Promise<Client> => {
    const op: Op = OPS[(i + n) % OPS.length];
    // Never rejects: a failure is counted and comes back as undefined, so one bad request does not
    // end the client's loop. A caller that needs to know about success must therefore get a truthy
    // value.
    const timed = async <T>(name: string, run: () => Promise<T>): Promise<T | undefined> => {
      const t0 = performance.now();
      try {
        const value = await run();
        const ms = performance.now() - t0;
        latencies.push(ms);
        (perOp[name] ??= []).push(ms);
        return value;
      } catch (err) {
        return failed(name, err);
      }
    };
    if (op === 'jobs') {
      await timed('load_jobs', () => client.call('load_jobs', { filters: filters[n % 2] }));
    } else if (op === 'feed') {
      const where = encodeURIComponent(
        JSON.stringify({ tags: { $in: [FEED_TAG] }, hide: { $ne: true } }),
      );
      await timed('feed', () =>
        client.request(
          'GET',
          `/classes/Post?where=${where}&include=author&order=-actualCreatedAt,-createdAt&limit=50`,
        ),
      );
    } else if (op === 'like') {
      // The step 7 spreads the clients over the posts. With 100 posts client 0 likes post 2 at n =
      // 2 and is back at it at n = 102, where it takes the like away.
      const postId = data.postIds[(i * 7 + n) % data.postIds.length];
      const like = !liked[i].has(postId);
      if (like) await timed('liked_post', () => client.call('liked_post', { postId }));
      const saved = await timed('like', () =>
        client.request('PUT', `/classes/Post/${postId}`, {
          likeCount: { __op: 'Increment', amount: like ? 1 : -1 },
        }),
      );
      // The sets change only after the server has confirmed the save, since they are the expected
      // values of the later checks. Unlikes count as acknowledged likes too.
      if (saved) {
        acknowledged.likes++;
        if (like) {
          liked[i].add(postId);
          everLiked[i].add(postId);
        } else liked[i].delete(postId);
      }
    } else if (op === 'review') {
      // With n = 5 and 1000 gigs, client 0 reviews gig 5 with rating 1 and wage 17. Ratings stay
      // within 1 to 5 and wages within 12 to 20.
      const gigId = data.gigIds[(i * 13 + n) % data.gigIds.length];
      const done = await timed('submit_review', () =>
        client.call('submit_review', {
          reviewData: { gigId, rating: (n % 5) + 1, wageRate: String(12 + (n % 9)), comment: 'ok' },
        }),
      );
      if (done) {
        acknowledged.reviews++;
        // A set, so a client that reviews the same gig again adds nothing: the checks expect one
        // Review row for each pair of client and gig.
        reviewed.add(`${i}:${gigId}`);
      }
    } else {
      // two requests of the app; reading the code from the outbox is the test's own
      const email = data.emails[i];
      const anon = new Client(server);
      const sent = await timed('send_login_code', async () => {
        await anon.call('send_login_code_via_email', { email });
        // Marks success whatever the call itself returned, as undefined would read as a failure.
        return true;
      });
      // Not timed, but a missing code still counts as an error of the login op.
      const code =
        sent && (await latestCode(new Client(server), email).catch((e) => failed('login', e)));
      const token = code
        ? await timed('login', () => anon.call<string>('login_with_email', { email, code }))
        : undefined;
      if (token) {
        acknowledged.logins++;
        // The client goes on with the new session from its next step.
        return new Client(server, token);
      }
    }
    return client;
  };

  const started = performance.now();
  await Promise.all(
    data.tokens.slice(0, opts.clients).map(async (token, i) => {
      let client = new Client(server, token);
      // The deadline is looked at between steps, so a step under way is finished. No write is then
      // pending when the counts are checked.
      for (let n = 0; Date.now() < deadline; n++) client = await act(i, n, client);
    }),
  );
  // The real duration, including steps that ran past the deadline, so the throughput is not
  // overstated.
  const elapsed = (performance.now() - started) / 1000;

  const countErrors = await checkCounts(server, data, liked, everLiked, reviewed);
  latencies.sort((a, b) => a - b);
  const ops: MixResult['perOp'] = {};
  // Names from both records, so an op that failed each time is still listed, with n = 0.
  for (const name of new Set([...Object.keys(perOp), ...Object.keys(opErrors)])) {
    const list = (perOp[name] ?? []).sort((a, b) => a - b);
    ops[name] = { n: list.length, errors: opErrors[name] ?? 0, p95: percentile(list, 95) };
  }
  return {
    requests: latencies.length,
    errors,
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    perOp: ops,
    acknowledged,
    countErrors,
    firstErrors,
  };
}

/**
 * With limit=0 Parse sends the count and no rows.
 */
async function countOf(admin: Client, className: string, where: unknown): Promise<number> {
  const q = encodeURIComponent(JSON.stringify(where));
  const { count } = await admin.request<{ count: number }>(
    'GET',
    `/classes/${className}?where=${q}&count=1&limit=0`,
    undefined,
    true,
  );
  return count;
}

/** Like rows and counters, like events and reviews against what the clients were told. */
async function checkCounts(
  server: MixServer,
  data: MixData,
  liked: Set<string>[],
  everLiked: Set<string>[],
  reviewed: Set<string>,
): Promise<string[]> {
  const admin = new Client(server);
  const problems: string[] = [];
  const expect = (what: string, got: number, want: number) => {
    if (got !== want) problems.push(`${what}: ${got}, expected ${want}`);
  };
  const likers = new Map<string, number>();
  // Turns the sets per client into likers per post: a post in three clients' sets must have
  // likeCount 3.
  for (const set of liked) for (const id of set) likers.set(id, (likers.get(id) ?? 0) + 1);
  const { results: posts } = await admin.request<{
    results: { objectId: string; likeCount: number }[];
  }>('GET', `/classes/Post?keys=likeCount&limit=1000`, undefined, true);
  const onPosts = new Map(posts.map((p) => [p.objectId, p.likeCount]));
  let wrong = 0;
  // Differing posts are summed into one number, so the report gets one line and not one per post.
  // A post without likes is expected at 0.
  for (const id of data.postIds) if ((onPosts.get(id) ?? 0) !== (likers.get(id) ?? 0)) wrong++;
  expect('posts whose likeCount differs from their likers', wrong, 0);
  // Like rows must match the likes that stand now, while LikeEvent rows must match each pair of
  // client and post ever liked: a like that was taken back counts for the second but not for the
  // first.
  const nowLiked = liked.reduce((n, s) => n + s.size, 0);
  expect('Like rows of posts', await countOf(admin, 'Like', { kind: 'post' }), nowLiked);
  expect(
    'LikeEvent rows of posts',
    await countOf(admin, 'LikeEvent', { kind: 'post' }),
    everLiked.reduce((n, s) => n + s.size, 0),
  );
  // (without a condition Parse answers PostgreSQL's row estimate)
  expect('Review rows', await countOf(admin, 'Review', { rating: { $gte: 1 } }), reviewed.size);
  const perGig = new Map<string, number>();
  for (const key of reviewed) {
    // The key 3:abc gives the gig abc; the client index before the first colon is dropped.
    const gig = key.slice(key.indexOf(':') + 1);
    perGig.set(gig, (perGig.get(gig) ?? 0) + 1);
  }
  const { results: gigs } = await admin.request<{
    results: { objectId: string; reviewsCount?: number }[];
  }>('GET', `/classes/Jobs?keys=reviewsCount&limit=100000`, undefined, true);
  let wrongGigs = 0;
  // Goes over the gigs found in the database, so a count on a gig nobody reviewed is noticed as
  // well.
  for (const g of gigs) if ((g.reviewsCount ?? 0) !== (perGig.get(g.objectId) ?? 0)) wrongGigs++;
  expect('gigs whose reviewsCount differs from their reviews', wrongGigs, 0);
  return problems;
}
