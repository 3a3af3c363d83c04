/*
 * Checks two things against the access table: that the README shows it as it is, and that a
 * running test server obeys it. The setup logs in two users, builds one sample row per class with
 * ids kept in `sample`, and then reads the live schema. The read tests fetch those rows as three
 * viewers and compare what they see with the table, while the write tests send a probe value to
 * each field and look at the row through the master key afterwards. Faults are collected in lists,
 * so one run reports them together. The sample rows are shared, so the order matters: the reading
 * tests come before the probes that may change the rows.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { accessOf, accessTable, renderAccessTable, type Who } from '../src/accessTable';
import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

type Viewer = 'anonymous' | 'other' | 'owner';
/**
 * The owner comes last on purpose of the write probes: each list in `readers` is a tail of this
 * one, so a viewer who may not write is tried before one who may. A relation member added by the
 * owner can then not be taken for another viewer's write.
 */
const viewers: Viewer[] = ['anonymous', 'other', 'owner'];
type Json = Record<string, unknown>;
/**
 * The part of a schema entry that the tests use; `targetClass` is there for pointers and
 * relations.
 */
type LiveClass = {
  className: string;
  fields: Record<string, { type: string; targetClass?: string }>;
};

/**
 * Turns a word of the table into the viewers it lets in. The last three are empty because no
 * viewer here sends the master key or counts as the creator. Being a full `Record`, it stops
 * compiling when `Who` gains a word that has no list here.
 */
const readers: Record<Who, Viewer[]> = {
  everyone: viewers,
  users: ['other', 'owner'],
  owner: ['owner'],
  creator: [],
  server: [],
  nobody: [],
};
// after creation a client's update is refused for creator-set fields
const writers: Record<Who, Viewer[]> = { ...readers, creator: [] };

/** REST path of a class's rows. */
function classPath(className: string): string {
  // Parse serves these built-in classes under routes of their own; other names, `Jobs` for
  // example, fall through to `/classes/Jobs`.
  const special: Record<string, string> = {
    _User: '/users',
    _Session: '/sessions',
    _Installation: '/installations',
    _Role: '/roles',
  };
  return special[className] ?? `/classes/${className}`;
}

describe('the access table', () => {
  test('the README carries the table as src/accessTable.ts renders it', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // The lazy group stops at the first closing marker. Without both markers the match is null,
    // `block` is undefined and the next assertion fails with a clear message.
    const block = /<!-- access-table -->([\s\S]*?)<!-- \/access-table -->/.exec(readme)?.[1];
    assert.ok(block, 'the README has an access table section');
    // The first two lines are the heading and its dashes. Each other line is split at the pipes,
    // and the empty pieces outside the outer pipes are dropped: "| `Post` | title | everyone |
    // owner | |" becomes Post, title, everyone, owner and an empty note. A pipe inside a cell
    // would break this.
    const rows = block
      .trim()
      .split('\n')
      .slice(2)
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((cell) => cell.trim().replace(/`/g, '')),
      );
    // Compares row order and field order too. A row without a note is compared as an empty string,
    // which is what an empty cell gives.
    assert.deepEqual(
      rows,
      accessTable.map((r) => [r.className, r.fields.join(', '), r.read, r.write, r.note ?? '']),
      `the README's table differs from src/accessTable.ts; it should read:\n${renderAccessTable()}`,
    );
  });

  test('no field is named by two rows', () => {
    // Two rows for one field could name different readers or writers, and the tests below ask
    // `accessOf` for a single rule per field.
    const seen = new Set<string>();
    for (const r of accessTable)
      for (const f of r.fields) {
        const key = `${r.className}.${f}`;
        assert.ok(!seen.has(key), `${key} has two rows`);
        seen.add(key);
      }
  });
});

describe('the server keeps to the access table', () => {
  let t: TestContext;
  let api: Api;
  let live: LiveClass[];
  // Filled in by the setup, hence the `Partial` and the `!` where the tests use it.
  const as: Partial<Record<Viewer, Api>> = {};
  const ownerId: { value: string } = { value: '' };
  /** one row per class, owned by the owner where the class has an owner */
  const sample: Record<string, string> = {};
  let gigId = '';
  let masterHeaders: Record<string, string>;
  // Second rows of some classes, kept out of the relations the setup fills, so that a probe adding
  // one to a relation can be noticed.
  const probeTargets: Record<string, string> = {};

  const masterGet = async (className: string, id: string): Promise<Json> => {
    const res = await api.request<Json>(
      'GET',
      `${classPath(className)}/${id}`,
      undefined,
      masterHeaders,
    );
    // Naming the last write points at the probe that moved or removed the row. `lastWrite` is
    // declared further down, which works because hooks and tests run after the whole describe body
    // has been evaluated.
    assert.equal(res.status, 200, `${className} ${res.text} after ${lastWrite}`);
    return res.body;
  };

  // The steps depend on each other: the logins come first, then the gig, then the owner's own rows
  // that refer to it, then the relations that hold them. The schema is read last.
  before(async () => {
    t = await startTestServer({ seed: false });
    api = new Api(t);
    masterHeaders = { 'X-Parse-Master-Key': t.cloud.settings.masterKey };
    const { Parse } = t.cloud;
    const ownerToken = await loginWithEmail(api, freshEmail('owner'));
    const otherToken = await loginWithEmail(api, freshEmail('other'));
    as.anonymous = api;
    as.owner = api.as(ownerToken);
    as.other = api.as(otherToken);
    ownerId.value = (
      await as.owner.request<{ objectId: string }>('GET', '/users/me')
    ).body.objectId;

    // Saved with the master key. The review, the application, the shift and two of the relations
    // refer to its id.
    const gig = new Parse.Object('Jobs');
    await gig.save(
      {
        companyName: 'Acme',
        jobType: 'Delivery',
        roles: ['Driver'],
        requirements: [],
        markets: ['CA'],
      },
      master,
    );
    gigId = gig.id as string;
    // These values are set locally and sent with the relations by the single save further down,
    // once the liked rows exist.
    const owner = await new Parse.Query(Parse.User).get(ownerId.value, master);
    owner.set({
      name: 'Owner',
      phoneNumber: '555-0100',
      postalCode: '94103',
      city: 'San Francisco',
      birthMonth: '1',
      birthDay: '2',
      birthYear: '1990',
      allowMyPostNotifications: true,
      notificationChannels: ['post_abc'],
      jobsFilter: { location: 'CA', jobTypes: {}, requirements: {}, roles: {} },
    });

    // Creates the row through REST as the owner, without the master key, so that it is made the
    // way a client makes one. Anything but 201 stops the setup with the server's answer.
    const created = async (className: string, body: Json) => {
      const res = await as.owner!.request<{ objectId: string }>(
        'POST',
        `/classes/${className}`,
        body,
      );
      assert.equal(res.status, 201, res.text);
      return res.body.objectId;
    };
    sample._User = ownerId.value;
    sample.Jobs = gigId;
    sample.Review = (
      await as.owner.result<{ reviewId: string }>('submit_review', {
        reviewData: { gigId, rating: 4, wageRate: '18.50', comment: 'Fine' },
      })
    ).reviewId;
    sample.Post = await created('Post', { title: 'Hello', text: 'World', tags: ['acme'] });
    sample.Comment = await created('Comment', { text: 'Hi', post: pointer('Post', sample.Post) });
    sample.Article = await created('Article', { url: 'https://news.test/story', tags: ['acme'] });

    // Relation field of the user, with the class and id of its first member. The relation test
    // needs a member in each one: an empty relation would look the same to a viewer who may list
    // it and one who may not.
    const relationMembers: Record<string, [string, string]> = {
      gigs: ['Jobs', gigId],
      gigsFollowing: ['Jobs', gigId],
      postsLiked: ['Post', sample.Post],
      commentsLiked: ['Comment', sample.Comment],
      reviewsLiked: ['Review', sample.Review],
      articlesLiked: ['Article', sample.Article],
    };
    // `createWithoutData` refers to the row by id alone, so nothing is fetched.
    for (const [field, [className, id]] of Object.entries(relationMembers))
      owner.relation(field).add(Parse.Object.extend(className).createWithoutData(id));
    await owner.save(null, master);

    // Makes a row with the master key, for rows the setup does not create as a client.
    const serverRow = async (className: string, fields: Json) => {
      const obj = new Parse.Object(className);
      await obj.save(fields, master);
      return obj.id as string;
    };
    const ownerPointer = Parse.User.createWithoutData(ownerId.value);
    sample.Notification = await serverRow('Notification', { title: 'T', text: 'X', url: '/x' });
    sample.LoginTicket = await serverRow('LoginTicket', {
      email: 'a@b.c',
      ticketHash: 'h',
      used: false,
    });
    sample.MailOutbox = await serverRow('MailOutbox', { to: 'a@b.c', subject: 's', text: 't' });
    // The three classes get the same fields, with the owner as `user`, so that owner rules have
    // somebody to apply to.
    for (const className of ['LikeEvent', 'Like', 'Report'])
      sample[className] = await serverRow(className, {
        kind: 'post',
        itemId: 'zzz',
        user: ownerPointer,
      });
    sample.GigAlert = await serverRow('GigAlert', { gigId, user: ownerPointer });
    await as.owner.result('set_application_status', { gigId, status: 'applied' });
    // The row is looked up because the cloud function call before it is not asked for an id. If no
    // row belongs to the owner, the `!` lets the setup fail here.
    sample.GigApplication = (await new Parse.Query('GigApplication')
      .equalTo('user', ownerPointer)
      .first(master))!.id as string;
    await as.owner.result('set_application_status', { gigId, status: 'active' });
    await as.owner.result('set_earnings_sharing', { shareAll: true });
    sample.Shift = (
      await as.owner.result<{ id: string }>('log_shift', {
        gigId,
        date: '2026-06-01',
        minutes: 90,
        payCents: 2500,
        tipsCents: 300,
        miles: 4.5,
        requestId: crypto.randomUUID(),
      })
    ).id;
    sample.LoginCode = await serverRow('LoginCode', { email: 'a@b.c', codeHash: 'h', attempts: 0 });
    sample._Session = (await new Parse.Query(Parse.Session)
      .equalTo('user', ownerPointer)
      .first(master))!.id as string;
    const installation = new Parse.Installation();
    await installation.save(
      {
        installationId: crypto.randomUUID(),
        deviceType: 'android',
        pushType: 'expo',
        user: ownerPointer,
      },
      master,
    );
    sample._Installation = installation.id as string;
    // An empty ACL grants nothing to clients, so what they can read of this role does not come
    // from its ACL.
    const role = new Parse.Role('testers', new Parse.ACL());
    await role.save(null, master);
    sample._Role = role.id as string;

    // The same five classes that the relations above point to, so each relation probe has a fresh
    // member to add.
    for (const className of ['Jobs', 'Post', 'Comment', 'Review', 'Article'])
      probeTargets[className] = await serverRow(className, {});

    // The schema endpoint needs the master key. It is read after the saves, so classes and fields
    // that came with them are checked as well.
    const schemas = await api.request<{ results: LiveClass[] }>(
      'GET',
      '/schemas',
      undefined,
      masterHeaders,
    );
    live = schemas.body.results;
  });

  after(async () => {
    // If the server failed to start, `t` is still undefined and there is nothing to stop.
    await t?.stop();
  });

  test('every class and field of the live schema has a row, and every row a field', () => {
    const missing: string[] = [];
    for (const c of live)
      for (const field of Object.keys(c.fields))
        if (!accessOf(c.className, field)) missing.push(`${c.className}.${field}`);
    assert.deepEqual(missing, [], 'fields without a row in src/accessTable.ts');
    // The other direction: a row counts as stale when its class is unknown, in which case all its
    // fields are listed, or when the class lacks the field.
    const stale = accessTable.flatMap((r) =>
      r.fields
        .filter((f) => !live.find((c) => c.className === r.className)?.fields[f])
        .map((f) => `${r.className}.${f}`),
    );
    assert.deepEqual(stale, [], 'rows for fields the schema does not have');
  });

  test('each row is read by whom it names, and by no one else', async () => {
    const faults: string[] = [];
    for (const c of live) {
      const id = sample[c.className];
      // A class new to the schema fails here until the setup gives it a sample row.
      assert.ok(id, `a sample row of ${c.className}`);
      // What the master key sees tells a hidden field from one that has no value.
      const full = await masterGet(c.className, id);
      for (const viewer of viewers) {
        const client = as[viewer]!;
        const got = await client.request<Json>('GET', `${classPath(c.className)}/${id}`);
        const where = encodeURIComponent(JSON.stringify({ objectId: id }));
        const found = await client.request<{ results?: Json[] }>(
          'GET',
          `${classPath(c.className)}?where=${where}`,
        );
        // The same row fetched by id and found by a query, since a field hidden on one way could
        // show on the other. A refused or empty answer becomes an empty object, which shows no
        // fields.
        const views = [got.status === 200 ? got.body : {}, found.body.results?.[0] ?? {}];
        for (const [field, def] of Object.entries(c.fields)) {
          if (def.type === 'Relation') continue;
          const rule = accessOf(c.className, field)!;
          const may = readers[rule.read].includes(viewer);
          for (const view of views) {
            // Presence is enough for a fault, even with a null value. For a field with read rule
            // `owner`, the viewer `other` must find the key in neither view.
            if (!may && field in view) faults.push(`${viewer} reads ${c.className}.${field}`);
          }
          // An allowed reader is held to the fetch by id only, and only for fields that have a
          // value in the sample row.
          if (may && full[field] !== undefined && !(field in views[0]))
            faults.push(`${viewer} cannot read ${c.className}.${field}`);
        }
      }
    }
    assert.deepEqual(faults, []);
  });

  test('a relation lists its members for its owner only, by any route', async () => {
    const faults: string[] = [];
    const relations = live.flatMap((c) =>
      Object.entries(c.fields)
        .filter(([, f]) => f.type === 'Relation')
        .map(([field, f]) => ({ owner: c.className, field, target: f.targetClass! })),
    );
    // Keeps the loop from passing because it found nothing to check; six is the number of
    // relations the setup fills.
    assert.ok(relations.length >= 6);
    for (const { owner, field, target } of relations) {
      const rule = accessOf(owner, field)!;
      const relatedTo = { $relatedTo: { object: pointer(owner, sample[owner]), key: field } };
      // Four ways to ask for the members: a direct `$relatedTo`, a count with the condition nested
      // in `$or`, a query on the owning class redirected through the relation field, and a
      // subquery. A filter that looks only at the top level of `where` would miss the nested ones.
      const routes = [
        `${classPath(target)}?where=${encodeURIComponent(JSON.stringify(relatedTo))}`,
        `${classPath(target)}?count=1&where=${encodeURIComponent(JSON.stringify({ $or: [relatedTo] }))}`,
        `${classPath(owner)}?redirectClassNameForKey=${field}&where=${encodeURIComponent(JSON.stringify(relatedTo))}`,
        `${classPath(target)}?where=${encodeURIComponent(
          JSON.stringify({ objectId: { $inQuery: { className: target, where: relatedTo } } }),
        )}`,
      ];
      for (const viewer of viewers) {
        const may = readers[rule.read].includes(viewer);
        for (const route of routes) {
          const res = await as[viewer]!.request<{ results?: Json[]; count?: number }>('GET', route);
          // A count above zero tells as much as the rows do, so either one counts as listing.
          const listed =
            res.status === 200 &&
            ((res.body.results?.length ?? 0) > 0 || (res.body.count ?? 0) > 0);
          // Both directions are faults, except that an allowed viewer may come back empty from the
          // subquery. For a viewer who is not allowed, the subquery must list nothing, like the
          // others.
          if (listed !== may && !(may && route.includes('inQuery')))
            faults.push(
              `${res.status} ${res.text.slice(0, 80)} ${viewer} ${may ? 'cannot list' : 'lists'} ${owner}.${field} by ${route.split('?')[0]} ${route.includes('redirect') ? 'redirect' : ''}`,
            );
        }
        // Parse keeps a relation's members in a join class of this name. Reading it directly is a
        // fault for each viewer, the owner included.
        const join = await as[viewer]!.request<{ results?: Json[] }>(
          'GET',
          `/classes/_Join:${field}:${owner}`,
        );
        if (join.status === 200) faults.push(`${viewer} reads _Join:${field}:${owner}`);
      }
    }
    assert.deepEqual(faults, []);
  });

  test('a user included through a pointer shows only what its row allows the reader', async () => {
    const faults: string[] = [];
    const userFields = live.find((c) => c.className === '_User')!.fields;
    for (const c of live) {
      // Any pointer to a user can be expanded with `include`, which would carry the user's fields
      // out through another class's row.
      const pointers = Object.entries(c.fields).filter(
        ([, f]) => f.type === 'Pointer' && f.targetClass === '_User',
      );
      for (const [field] of pointers) {
        for (const viewer of viewers) {
          const res = await as[viewer]!.request<{ results?: Json[] }>(
            'GET',
            `${classPath(c.className)}?include=${field}&where=${encodeURIComponent(
              JSON.stringify({ objectId: sample[c.className] }),
            )}`,
          );
          const included = res.body.results?.[0]?.[field] as Json | undefined;
          // The viewer may not see the row, or the pointer may be unset; then no user fields came
          // along.
          if (!included) continue;
          for (const name of Object.keys(included)) {
            // Keys such as `__type` and `className` belong to the encoding and are not in the
            // schema, so the next check skips them.
            const rule = accessOf('_User', name);
            // a relation shows as its class only; its members are checked above
            if (!userFields[name] || userFields[name].type === 'Relation') continue;
            if (!rule || !readers[rule.read].includes(viewer))
              faults.push(`${viewer} reads _User.${name} through ${c.className}.${field}`);
          }
        }
      }
    }
    assert.deepEqual(faults, []);
  });

  test('server-owned fields are refused in batched writes too', async () => {
    const post = sample.Post;
    // The first write is harmless and the second is not, so a check that stops at the first entry
    // would let the batch through.
    const res = await as.owner!.request<{ code?: number }>('POST', '/batch', {
      requests: [
        { method: 'PUT', path: `/parse/classes/Post/${post}`, body: { title: 'fine' } },
        { method: 'PUT', path: `/parse/classes/Post/${post}`, body: { objectId: 'movedAway1' } },
      ],
    });
    assert.equal(res.status, 400, res.text);
    // Reading the row under its old id also shows that it was not moved, as `masterGet` insists on
    // a 200.
    assert.equal((await masterGet('Post', post)).objectId, post);
    // `expiresAt` is not among the server-owned fields; it is refused because the path names a
    // single session by id.
    const session = await as.owner!.request('POST', '/batch', {
      requests: [
        {
          method: 'PUT',
          path: `/parse/sessions/${sample._Session}`,
          body: { expiresAt: { __type: 'Date', iso: '2999-01-01T00:00:00.000Z' } },
        },
      ],
    });
    assert.equal(session.status, 400, session.text);
  });

  // Probes each field of the given classes as each viewer. The writes go to the shared sample rows
  // one after another, so they must not run in parallel.
  async function writeFaults(classes: LiveClass[]): Promise<string[]> {
    const faults: string[] = [];
    for (const c of classes) {
      const id = sample[c.className];
      for (const [field, def] of Object.entries(c.fields)) {
        const rule = accessOf(c.className, field)!;
        for (const viewer of viewers) {
          const may = writers[rule.write].includes(viewer);
          const outcome = await tryWrite(c, id, field, def, viewer);
          if (outcome === 'changed' && !may)
            faults.push(`${viewer} writes ${c.className}.${field}`);
          // A kept value is held against an allowed viewer only for the listed fields, because a
          // probe value can also be turned down for reasons other than who sent it.
          if (outcome === 'kept' && may && positiveChecks.has(`${c.className}.${field}`))
            faults.push(`${viewer} cannot write ${c.className}.${field}`);
        }
      }
    }
    return faults;
  }

  test('each row is written by whom it names, and by no one else', async () => {
    assert.deepEqual(await writeFaults(live.filter((c) => c.className !== '_Installation')), []);
  });

  test('an installation is written by its device or its user only', async () => {
    // Takes the one class the test before leaves out, so together they cover the live schema once.
    assert.deepEqual(await writeFaults(live.filter((c) => c.className === '_Installation')), []);
  });

  /** Fields whose write by an allowed client is checked to succeed with the probe value. */
  const positiveChecks = new Set([
    '_User.name',
    '_User.allowMyPostNotifications',
    '_User.allowNewGigNotifications',
    '_User.gigs',
    '_User.gigsFollowing',
    '_User.postsLiked',
    'Post.title',
    'Post.text',
    'Comment.text',
    'Post.likeCount',
    'Comment.likeCount',
    'Review.likeCount',
    'Article.likeCount',
  ]);

  // Counts the writes so that each text or number is new: the third probe sends `probe3` or
  // 400003. A value left by an earlier probe is then not mistaken for this one.
  let probe = 0;
  let lastWrite = '';
  // Sends one update and decides by the stored row, not by the status of the answer, since a
  // server may answer with success and still leave the field alone.
  async function tryWrite(
    c: LiveClass,
    id: string,
    field: string,
    def: { type: string; targetClass?: string },
    viewer: Viewer,
  ): Promise<'changed' | 'kept'> {
    const before = await masterGet(c.className, id);
    probe += 1;
    const text = `probe${probe}`;
    // Fields with a meaning of their own are matched by name first, as their type alone would not
    // give a fitting value. The rest go by schema type.
    let value: unknown;
    if (field === 'likeCount') value = { __op: 'Increment', amount: 1 };
    else if (field === 'ACL') value = { '*': { read: true, write: true } };
    else if (field === 'notificationChannels') value = [`post_${text}`];
    else if (field === 'jobsFilter')
      value = { location: text, jobTypes: {}, requirements: {}, roles: {} };
    else
      switch (def.type) {
        case 'String':
          value = text;
          break;
        case 'Number':
          value = 400000 + probe;
          break;
        case 'Boolean':
          // The opposite of the stored value, and true when there is none, so an accepted write
          // always shows.
          value = before[field] !== true;
          break;
        case 'Date':
          // The second wraps at 60, so probe 61 sends 2001-01-01T00:00:01.000Z again. That does no
          // harm unless the field already holds that very time.
          value = {
            __type: 'Date',
            iso: new Date(Date.UTC(2001, 0, 1, 0, 0, probe % 60)).toISOString(),
          };
          break;
        case 'Array':
          value = [text];
          break;
        case 'Object':
          value = { probe: text };
          break;
        case 'File':
          value = { __type: 'File', name: `${text}.png`, url: `http://files.test/${text}.png` };
          break;
        case 'Pointer':
          // Points at the sample row of the target class. Where the field already points there,
          // the write changes nothing and counts as kept.
          value = pointer(def.targetClass!, sample[def.targetClass!] ?? gigId);
          break;
        case 'Relation':
          value = {
            __op: 'AddRelation',
            objects: [pointer(def.targetClass!, probeTarget(def.targetClass!))],
          };
          break;
        default:
          value = text;
      }
    // Set before the request, so that a failing `masterGet` afterwards names this write.
    lastWrite = `${viewer} ${c.className}.${field}`;
    const put = await as[viewer]!.request('PUT', `${classPath(c.className)}/${id}`, {
      [field]: value,
    });
    if (process.env.DEBUG_ACCESS) console.log(lastWrite, put.status, put.text.slice(0, 100));
    // A relation's value in the row names its class, not its members, so the members are queried
    // with the master key. There is no comparison with the state before; this relies on the probe
    // target not being a member yet.
    if (def.type === 'Relation') {
      const { Parse } = t.cloud;
      const ownerRow = Parse.Object.extend(c.className).createWithoutData(id);
      const members = await ownerRow.relation(field).query().find(master);
      return members.some((m: { id?: string }) => m.id === probeTarget(def.targetClass!))
        ? 'changed'
        : 'kept';
    }
    const afterRow = await masterGet(c.className, id);
    if (field === 'likeCount') return afterRow.likeCount !== before.likeCount ? 'changed' : 'kept';
    // Dates may come back wrapped with `__type` and `iso` or as a plain string, as `createdAt`
    // does, so both sides are reduced to the ISO text.
    const expected = def.type === 'Date' ? (value as Json).iso : value;
    const stored = afterRow[field];
    const storedPlain =
      (stored as Json | undefined)?.__type === 'Date' ? (stored as Json).iso : stored;
    // Pointers are compared by id, as the stored form need not match the sent one key for key.
    const same =
      JSON.stringify(storedPlain) === JSON.stringify(expected) ||
      (def.type === 'Pointer' &&
        (stored as Json | undefined)?.objectId === (value as Json).objectId &&
        JSON.stringify(before[field]) !== JSON.stringify(stored));
    // Any difference counts here, even if the stored ACL is not exactly the one sent.
    if (field === 'ACL')
      return JSON.stringify(stored) !== JSON.stringify(before.ACL) ? 'changed' : 'kept';
    // The field must hold the sent value and differ from before. Comparing with the old row alone
    // would blame the viewer for `updatedAt`, which moves with any accepted write.
    return same && JSON.stringify(before[field]) !== JSON.stringify(stored) ? 'changed' : 'kept';
  }

  /** A member no relation holds yet: a fresh gig, post, comment, review or news item id. */
  function probeTarget(className: string): string {
    // Falls back to the sample row for a class without a probe row.
    return probeTargets[className] ?? sample[className];
  }
});
