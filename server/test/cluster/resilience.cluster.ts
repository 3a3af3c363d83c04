/*
 * Runs three server processes behind HAProxy, takes them away in several ways and checks what
 * clients notice. The tests share one cluster, one set of logged-in users and one `record` of
 * acknowledged writes, so they build on each other and their order matters. underLoad keeps the
 * clients busy while a test disturbs the processes, returns the failures of that run and adds them
 * to the record. assertWritesKept then reads the database back and compares it with the record. A
 * write that failed leaves its key's state unknown, so that key is left out of the comparison
 * instead of counting as lost.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { haproxyCommand } from '../../cluster/haproxy';
import {
  Client,
  closeAgents,
  clusterEmail,
  type ClusterTestContext,
  inBatches,
  lastCode,
  type LoggedIn,
  logIn,
  masterOf,
  startTestCluster,
} from './clusterHarness';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const pointer = (className: string, objectId: string) => ({
  __type: 'Pointer',
  className,
  objectId,
});
/**
 * A client waits for its answer before it sends again, so this is also the largest number of load
 * requests in flight at one moment. The SIGKILL test uses it as its upper bound on failures.
 */
const CLIENTS = 60;
/** a request without an answer by then counts as hung */
const HANG_MS = 5000;

/**
 * `status` is 0 when no HTTP answer came at all. `sentAt` and `endedAt` are Date.now() values, so
 * they compare directly with the times a test takes around a kill.
 */
interface Failure {
  what: string;
  status: number;
  error: string;
  sentAt: number;
  endedAt: number;
}

/** The load's record: each client's last acknowledged like state and review, and what failed. */
interface LoadRecord {
  /**
   * Grows over the runs of underLoad, so one failed like or unlike also switches off the likeCount
   * comparison of later runs.
   */
  failures: Failure[];
  answered: number;
  /** `user post` → liked, after the last acknowledged toggle */
  liked: Map<string, boolean>;
  /** net acknowledged likes of each post */
  netLikes: Map<string, number>;
  /** `user gig` → rating of the last acknowledged review */
  rated: Map<string, number>;
  /** keys whose last attempt failed: their state is not known */
  unsure: Set<string>;
}

/** The socket inode listening on a loopback TCP port, from /proc/net/tcp. */
function listeningInode(port: number): string | undefined {
  // The kernel writes the port as four uppercase hex digits: 8080 becomes `1F90` and 80 becomes
  // `0050`. The table holds IPv4 sockets, so a listener on IPv6 alone would give undefined.
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  // The first line holds the column titles. The empty string after the last newline has no second
  // field, which the `?.` below lets pass.
  for (const line of fs.readFileSync('/proc/net/tcp', 'utf8').split('\n').slice(1)) {
    // Rows are padded with leading spaces; without the trim an empty first field would shift the
    // indexes by one.
    const f = line.trim().split(/\s+/);
    // local address, state 0A (LISTEN), inode
    if (f[1]?.endsWith(`:${hexPort}`) && f[3] === '0A') return f[9];
  }
  return undefined;
}

/** The processes holding a socket inode open, from /proc/<pid>/fd. */
function owners(inode: string): number[] {
  const pids: number[] = [];
  for (const pid of fs.readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    let fds: string[];
    try {
      // This throws when the process has exited since /proc was listed, or when its descriptors
      // may not be read by this user. Such a process is passed over, so it is missing from the
      // result.
      fds = fs.readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        if (fs.readlinkSync(`/proc/${pid}/fd/${fd}`) === `socket:[${inode}]`) {
          pids.push(Number(pid));
          // One entry per process is enough, even if it holds the socket under several
          // descriptors; the port test compares with a list of exactly one pid.
          break;
        }
      } catch {
        // closed meanwhile
      }
    }
  }
  return pids;
}

describe('three server processes behind HAProxy', () => {
  let t: ClusterTestContext;
  let users: LoggedIn[];
  let posts: string[];
  let gigs: string[];
  // Each post's likeCount before the load starts. The final count is checked as this base plus the
  // net acknowledged likes.
  const baseLikes = new Map<string, number>();
  const viaHaproxy = (i: number) =>
    new Client(
      t.cluster.url,
      t.cluster.appId,
      `127.0.${20 + Math.floor(i / 200)}.${1 + (i % 200)}`,
    );

  before(async () => {
    // `relayed: 2` goes with processes[2], the one the test of the cut database connection
    // watches.
    t = await startTestCluster({
      processes: 3,
      relayed: 2,
      // checks every 300 ms keep the suite short; production's interval is in its settings
      settings: { checkIntervalMs: 300, checkFall: 2, checkRise: 2, stopTimeoutMs: 10_000 },
    });
    const master = masterOf(t.cluster);
    const postRows = await master.request<{ results: { objectId: string; likeCount?: number }[] }>(
      'GET',
      '/classes/Post?limit=4&order=createdAt',
    );
    posts = postRows.body.results.map((p) => p.objectId);
    for (const p of postRows.body.results) baseLikes.set(p.objectId, p.likeCount ?? 0);
    const gigRows = await master.request<{ results: { objectId: string }[] }>(
      'GET',
      '/classes/Jobs?limit=4&order=createdAt',
    );
    gigs = gigRows.body.results.map((g) => g.objectId);
    // The load picks posts and gigs by `n` modulo the list's length, so an empty list would put
    // undefined into its requests.
    assert.equal(posts.length, 4);
    assert.equal(gigs.length, 4);
    users = await inBatches(Array.from({ length: CLIENTS }), 10, (_, i) =>
      logIn(t.cluster, viaHaproxy(i), 'steady'),
    );
  });
  after(async () => {
    await closeAgents();
    // `t` is still unset if startTestCluster threw, and the `?.` keeps that first error from being
    // followed by a second one here.
    await t?.stop();
  });

  // Lives outside underLoad so that likes carry over: a post a user liked in one run gets an
  // unlike as that user's first toggle in the next.
  const record: LoadRecord = {
    failures: [],
    answered: 0,
    liked: new Map(),
    netLikes: new Map(),
    rated: new Map(),
    unsure: new Set(),
  };

  /**
   * Every client in a loop: mostly load_jobs, a like or unlike of a post, and now and
   * then a review (within the reviews' rate limit), while `during` runs.
   */
  async function underLoad(during: () => Promise<void>): Promise<Failure[]> {
    const failures: Failure[] = [];
    let stop = false;
    const client = async (i: number) => {
      const c = viaHaproxy(i);
      const u = users[i];
      const auth = { 'X-Parse-Session-Token': u.token };
      let lastReview = 0;
      // Starting at `i` spreads the clients over the three kinds of request from the first round,
      // 20 of the 60 on each. `stop` is read between requests, so a request already sent still
      // gets its outcome recorded.
      for (let n = i; !stop; n++) {
        const sentAt = Date.now();
        let what: string;
        let send: () => ReturnType<Client['request']>;
        let onAck = () => {};
        let key: string | undefined;
        if (n % 3 === 1) {
          // Steps of 3 over 4 posts reach them all: for client 0, `n` is 1, 4, 7, 10 and picks
          // posts 1, 0, 3, 2.
          const post = posts[n % posts.length];
          key = `${u.userId} ${post}`;
          // Toggles from the last acknowledged state. A failed toggle leaves that state alone, so
          // the next try on this post goes in the same direction again.
          const like = !record.liked.get(key);
          what = like ? 'like' : 'unlike';
          send = () =>
            c.request(
              'PUT',
              `/classes/Post/${post}`,
              { likeCount: { __op: 'Increment', amount: like ? 1 : -1 } },
              auth,
              HANG_MS,
            );
          onAck = () => {
            record.liked.set(key!, like);
            record.netLikes.set(post, (record.netLikes.get(post) ?? 0) + (like ? 1 : -1));
          };
        } else if (n % 3 === 2 && sentAt - lastReview > 2500) {
          // Set before sending, so a failed review uses up the 2.5 s as well. A review turn that
          // comes too early becomes a load_jobs.
          lastReview = sentAt;
          const gig = gigs[n % gigs.length];
          // Ratings run from 1 to 5: `n` of 14 gives 5, for gigs[2].
          const rating = 1 + (n % 5);
          key = `${u.userId} ${gig}`;
          what = 'review';
          send = () =>
            c.request(
              'POST',
              '/functions/submit_review',
              { reviewData: { gigId: gig, rating, wageRate: '', comment: `steady ${n}` } },
              auth,
              HANG_MS,
            );
          onAck = () => record.rated.set(key!, rating);
        } else {
          what = 'load_jobs';
          send = () =>
            c.request('POST', '/functions/load_jobs', { filters: { location: 'CA' } }, {}, HANG_MS);
        }
        let status = 0;
        let error = '';
        try {
          const r = await send();
          status = r.status;
          error = String(r.body.error ?? '');
        } catch (err) {
          // The socket's own error can sit in `cause`. Its text is appended because the SIGKILL
          // test matches on it.
          const cause = (err as { cause?: unknown }).cause;
          error =
            (err as Error).name === 'TimeoutError'
              ? `no answer within ${HANG_MS} ms`
              : `${String(err)}${cause ? ` (${String(cause)})` : ''}`;
        }
        if (status === 200 || status === 201) {
          record.answered++;
          onAck();
          // An acknowledged write settles the key again, whatever became of an earlier failed one.
          if (key) record.unsure.delete(key);
        } else {
          failures.push({ what, status, error, sentAt, endedAt: Date.now() });
          // A request without a good answer may still have been carried out, so neither the old
          // nor the new state can be asserted.
          if (key) record.unsure.add(key);
          await sleep(50);
        }
      }
    };
    const load = Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
    try {
      // A second of traffic on either side makes the disturbance hit busy connections and lets
      // failures just after it show.
      await sleep(1000);
      await during();
      await sleep(1000);
    } finally {
      // Also reached when `during` throws. Otherwise the clients would go on sending into the next
      // test.
      stop = true;
      await load;
    }
    record.failures.push(...failures);
    return failures;
  }

  /** Every acknowledged like, unlike and review is in the database, and the counts match. */
  async function assertWritesKept(): Promise<void> {
    const master = masterOf(t.cluster);
    const likes = new Set<string>();
    await inBatches(users, 10, async (u) => {
      const r = await master.request<{ results: { itemId: string }[] }>(
        'GET',
        `/classes/Like?where=${encodeURIComponent(JSON.stringify({ kind: 'post', user: pointer('_User', u.userId) }))}&limit=1000`,
      );
      for (const l of r.body.results) likes.add(`${u.userId} ${l.itemId}`);
    });
    for (const [key, liked] of record.liked) {
      // Checks both directions: a last acknowledged like needs a row, a last acknowledged unlike
      // needs none.
      if (!record.unsure.has(key)) assert.equal(likes.has(key), liked, `like state of ${key}`);
    }
    const reviews = new Map<string, number>();
    // Reads pages of 1000 until a shorter one: 2300 rows take three requests, and exactly 1000
    // take a second, empty one.
    for (let skip = 0; ; skip += 1000) {
      const r = await master.request<{
        results: { author: { objectId: string }; gig: { objectId: string }; rating: number }[];
      }>(
        'GET',
        `/classes/Review?where=${encodeURIComponent(JSON.stringify({ gig: { $in: gigs.map((g) => pointer('Jobs', g)) } }))}&limit=1000&skip=${skip}`,
      );
      for (const rv of r.body.results)
        reviews.set(`${rv.author.objectId} ${rv.gig.objectId}`, rv.rating);
      if (r.body.results.length < 1000) break;
    }
    for (const [key, rating] of record.rated) {
      if (!record.unsure.has(key)) assert.equal(reviews.get(key), rating, `review ${key}`);
    }
    // A failed like or unlike may or may not have changed likeCount, so the expected total is no
    // longer exact. The SIGKILL test, which may cause such failures, comes last and so spoils no
    // other test's count.
    if (record.failures.some((f) => f.what === 'like' || f.what === 'unlike')) return;
    for (const post of posts) {
      const now = await master.request<{ likeCount: number }>('GET', `/classes/Post/${post}`);
      // With a base of 7, five acknowledged likes and two unlikes, the count must be 10.
      assert.equal(
        now.body.likeCount,
        baseLikes.get(post)! + (record.netLikes.get(post) ?? 0),
        `likeCount of ${post}`,
      );
    }
  }

  test("the cluster's port is HAProxy's", async () => {
    const inode = listeningInode(t.cluster.port);
    assert.ok(inode, `nothing listens on ${t.cluster.port}`);
    const pids = owners(inode);
    // Comparing the whole list also shows that no other process found in /proc holds the listening
    // socket.
    assert.deepEqual(pids, [t.cluster.haproxy.pid]);
    assert.equal(fs.readFileSync(`/proc/${pids[0]}/comm`, 'utf8').trim(), 'haproxy');
    const info = await haproxyCommand(t.cluster.haproxy.socketPath, 'show info');
    assert.match(info, new RegExp(`^Pid: ${pids[0]}$`, 'm'));
    const served = await viaHaproxy(0).request('POST', '/functions/load_filters', {});
    assert.equal(served.status, 200);
    assert.ok(
      t.cluster.processes.some((p) => p.backendName === served.upstream),
      `answered by ${served.upstream}`,
    );
  });

  test('a process whose database connection is cut leaves the rotation and comes back', async () => {
    const c = t.cluster.processes[2];
    const pid = c.pid;
    const state = async () => (await t.cluster.haproxy.states()).get(c.backendName) ?? '';
    assert.equal(await state(), 'UP');
    t.relay!.cut();
    try {
      // HAProxy may add check progress after the word DOWN, hence startsWith. 200 rounds of 50 ms
      // allow at least 10 s, far more than two checks 300 ms apart need.
      for (let i = 0; !(await state()).startsWith('DOWN'); i++) {
        assert.ok(i < 200, `still ${await state()}`);
        await sleep(50);
      }
      // Asks the process at its own url, since HAProxy no longer sends it requests.
      const ready = await fetch(`${c.url}/ready`);
      assert.equal(ready.status, 503);
      assert.deepEqual(await ready.json(), { status: 'unavailable', failing: ['database'] });
      const health = await fetch(`${c.url}/parse/health`);
      assert.equal(health.status, 503, 'health fails with its database');
      // the others answer everything meanwhile
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          viaHaproxy(i).request('POST', '/functions/load_jobs', { filters: { location: 'CA' } }),
        ),
      );
      for (const a of answers) {
        assert.equal(a.status, 200, JSON.stringify(a.body));
        assert.notEqual(a.upstream, c.backendName);
      }
    } finally {
      // In a finally, because the later tests need this process with its database again.
      t.relay!.restore();
    }
    await c.serving(undefined, 30_000);
    assert.equal(c.pid, pid, 'the process itself stayed up');
    const live = await fetch(`${c.url}/ready`);
    assert.equal(live.status, 200);
  });

  test('SIGTERM to each process in turn under load: no request fails, no write is lost', async () => {
    const failures = await underLoad(async () => {
      for (const p of t.cluster.processes) {
        // Read before the signal: afterwards `p.pid` moves on to the replacement, and serving()
        // needs the old one to tell them apart.
        const pid = p.pid;
        process.kill(pid!, 'SIGTERM');
        // Waiting here before the next signal keeps two of the three processes in service at a
        // time.
        await p.serving(pid);
      }
    });
    assert.deepEqual(failures, []);
    // An empty list of failures proves little if the load hardly ran, so more than 600 answers are
    // required.
    assert.ok(record.answered > CLIENTS * 10, `only ${record.answered} answers`);
    await assertWritesKept();
  });

  test('a rolling restart under load fails no request; a login code sent before still works after', async () => {
    const before = t.cluster.processes.map((p) => p.pid);
    const email = clusterEmail('rolling');
    const client = viaHaproxy(CLIENTS + 1);
    // The code is requested before the restart and used after it, so it has to outlive all three
    // processes. Index 61 gives this client an address no load client uses.
    assert.equal((await client.call('send_login_code_via_email', { email })).status, 200);
    const code = await lastCode(t.cluster, email);
    const failures = await underLoad(() => t.cluster.rollingRestart());
    assert.deepEqual(failures, []);
    // every process now is a replacement: each must know the same login-code secret
    const login = await client.call('login_with_email', { email, code });
    assert.equal(login.status, 200, JSON.stringify(login.body));
    const now = t.cluster.processes.map((p) => p.pid);
    for (let i = 0; i < now.length; i++) assert.notEqual(now[i], before[i]);
    const states = await t.cluster.haproxy.states();
    for (const p of t.cluster.processes) assert.equal(states.get(p.backendName), 'UP');
    await assertWritesKept();
  });

  test('SIGKILL under load: only requests in flight on it fail, clearly and quickly; it is replaced within 10 s', async (tc) => {
    const victim = t.cluster.processes[1];
    const pid = victim.pid!;
    let killedAt = 0;
    let goneAt = 0;
    let back = 0;
    const failures = await underLoad(async () => {
      killedAt = Date.now();
      process.kill(pid, 'SIGKILL');
      // Polls every 5 ms, so `goneAt` may be slightly late. Requests sent up to then could still
      // have reached the dying process and are allowed to fail.
      while (victim.pid === pid) await sleep(5);
      goneAt = Date.now();
      // The limit here is above the 10 s asserted below, so a return after 12 s fails there, with
      // its time in the message.
      await victim.serving(pid, 15_000);
      back = Date.now() - killedAt;
    });
    tc.diagnostic(
      `${failures.length} requests failed; serving fully again ${back} ms after the kill`,
    );
    assert.ok(back < 10_000, `serving fully again after ${back} ms`);
    const states = await t.cluster.haproxy.states();
    for (const p of t.cluster.processes) assert.equal(states.get(p.backendName), 'UP');
    assert.ok(failures.length <= CLIENTS, `${failures.length} failures`);
    for (const f of failures) {
      assert.ok(
        f.sentAt <= goneAt,
        `a request sent after the process was gone failed: ${JSON.stringify(f)}`,
      );
      // A failure that ended before the kill would have some other cause.
      assert.ok(f.endedAt >= killedAt);
      // A hung request also has status 0, but its text is `no answer within 5000 ms`, which the
      // pattern below does not match, so a hang fails the test.
      if (f.status === 0) {
        // not the first request on its kept-alive connection: HAProxy closes that
        // connection without an answer, HTTP's sign that the request was not answered
        assert.match(f.error, /other side closed|ECONNRESET/, JSON.stringify(f));
      } else {
        assert.ok([502, 503, 504].includes(f.status), JSON.stringify(f));
        assert.match(f.error, /unavailable|try again/i);
      }
      // load_jobs only reads: HAProxy sends it again to another process
      assert.notEqual(f.what, 'load_jobs');
    }
    await assertWritesKept();
  });
});
