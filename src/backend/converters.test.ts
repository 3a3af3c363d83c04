/*
 * Checks how server objects become the app's plain records. The first group builds objects from
 * hand-written wire data with `objectFromJSON`, so each field can be present, bare or malformed at
 * will, and needs no server. The second group runs only with a test server: it converts what the
 * client fetched and compares it with the fetched object or with a plain REST reply that never
 * passed through the client. Both look closely at which keys are left out, not just at the values.
 */
import {
  fromParseArticles,
  fromParseComments,
  fromParseJobs,
  fromParsePosts,
  fromParseReviews,
  fromParseUser,
} from './converters';
import { objectFromJSON } from './objectFromJSON';
import { Parse } from './parseClient';
import { fetchById, query } from './serverObjects';

const serverURL = process.env.CORVENNA_TEST_SERVER_URL;

/**
 * These three helpers give the tagged forms in which the server sends values that plain JSON
 * lacks.
 */
const file = (name: string) => ({
  __type: 'File',
  name,
  url: `https://files.corvenna.example/${name}`,
});
const date = (iso: string) => ({ __type: 'Date', iso });
/**
 * Carries no fields beyond the class and the id, as the server sends a relation that was not
 * included.
 */
const pointer = (className: string, objectId: string) => ({
  __type: 'Pointer',
  className,
  objectId,
});

// Objects as the client decodes them from a server reply.
describe('converting server objects', () => {
  it.each([
    [
      'both a photo file and a photo address give the file',
      { photo: file('a.jpg'), photoUrl: 'https://img.example/b.jpg' },
      'https://files.corvenna.example/a.jpg',
    ],
    [
      'only a photo address gives the address',
      { photoUrl: 'https://img.example/b.jpg' },
      'https://img.example/b.jpg',
    ],
    ['neither gives no photo', {}, undefined],
  ])('post photo: %s', (_name, fields, photo) => {
    const post = fromParsePosts(objectFromJSON('Post', { objectId: 'p1', ...fields }));
    expect(post.photo).toBe(photo);
    // The value check alone would also pass for a key holding undefined; the key must not be there
    // at all.
    expect('photo' in post).toBe(photo !== undefined);
  });

  it('turns dates into milliseconds and keeps the import time as stored', () => {
    const post = fromParsePosts(
      objectFromJSON('Post', {
        objectId: 'p2',
        createdAt: '1970-01-01T00:00:01.000Z',
        actualCreatedAt: date('2020-01-02T03:04:05.678Z'),
        sourceCreatedAt: 1577934245,
      }),
    );
    // One second past the epoch gives 1000, and the month in `Date.UTC` counts from 0, so 0 is
    // January. `sourceCreatedAt` is a plain number and passes through unscaled.
    expect(post).toEqual({
      id: 'p2',
      createdAt: 1000,
      actualCreatedAt: Date.UTC(2020, 0, 2, 3, 4, 5, 678),
      sourceCreatedAt: 1577934245,
    });
  });

  it('leaves out an author that is not there, and keeps only the id of one not included', () => {
    expect(fromParsePosts(objectFromJSON('Post', { objectId: 'p3' }))).toEqual({ id: 'p3' });
    const comment = fromParseComments(
      objectFromJSON('Comment', {
        objectId: 'c1',
        post: pointer('Post', 'p3'),
        author: pointer('_User', 'u-not-included'),
      }),
    );
    // The bare pointers still yield both ids, but no name is made up for the author.
    expect(comment).toEqual({ id: 'c1', postId: 'p3', author: { id: 'u-not-included' } });
  });

  it.each([
    [
      'a post',
      () => fromParsePosts(objectFromJSON('Post', { objectId: 'p4', authorDeleted: true })),
    ],
    [
      'a comment',
      () => fromParseComments(objectFromJSON('Comment', { objectId: 'c2', authorDeleted: true })),
    ],
  ])('shows %s whose author deleted their account as by "Deleted user"', (_name, convert) => {
    // With no `author` pointer to read, `authorField` falls back to the flag and returns a copy of
    // the shared placeholder.
    expect(convert().author).toEqual({ id: 'deleted', name: 'Deleted user' });
  });

  // The flag is compared with `=== true`, so values such as 'yes' or 1 do not count.
  it.each([['yes'], [1], [null]])('takes only true as a deleted author (%j)', (flag) => {
    const post = fromParsePosts(objectFromJSON('Post', { objectId: 'p5', authorDeleted: flag }));
    expect(post).not.toHaveProperty('author');
  });

  it('gives a gig empty option lists when it has none, and its review count as ratingsCount', () => {
    // Gigs always get both lists, so callers can loop over them unchecked; other absent fields
    // stay out of the record.
    expect(fromParseJobs(objectFromJSON('Jobs', { objectId: 'j1', reviewsCount: 7 }))).toEqual({
      id: 'j1',
      requirements: [],
      roles: [],
      ratingsCount: 7,
    });
  });

  // The name needs both `jobType` and `companyName`: 'Driver' and 'Acme' give 'Driver with Acme',
  // while either one alone gives none.
  it.each([
    [
      'an included gig names the review',
      {
        className: 'Jobs',
        objectId: 'j2',
        jobType: 'Driver',
        companyName: 'Acme',
        __type: 'Object',
      },
      'Driver with Acme',
    ],
    ['a gig that came without its fields does not', pointer('Jobs', 'j-bare'), undefined],
    [
      'nor does a gig that lacks one of the two',
      { className: 'Jobs', objectId: 'j3', jobType: 'Driver', __type: 'Object' },
      undefined,
    ],
  ])('review gig name: %s', (_name, gig, gigName) => {
    const review = fromParseReviews(objectFromJSON('Review', { objectId: 'r1', gig }));
    // The id comes from the relation itself, so it is there even when the gig's fields are not.
    expect(review.gigId).toBe(gig.objectId);
    expect(review.gigName).toBe(gigName);
  });

  it('reads the public summary of a user', () => {
    const user = objectFromJSON('_User', {
      objectId: 'u1',
      name: 'Ada',
      facebook_id: '1001',
      profilePicture: file('ada.jpg'),
      email: 'ada@corvenna.example',
    });
    // The e-mail address was in the input, and `toEqual` would fail if it came through.
    expect(fromParseUser(user)).toEqual({
      id: 'u1',
      name: 'Ada',
      facebook_id: '1001',
      profilePicture: 'https://files.corvenna.example/ada.jpg',
    });
  });

  // Values a converter may meet when data is broken: no object at all, an object without the
  // client's methods, one whose reads throw, and one whose fields all have the wrong kind.
  it.each([
    ['null', null],
    ['a number', 42],
    ['a plain empty record', {}],
    [
      'an object whose get throws',
      {
        id: 'x1',
        get() {
          throw new Error('broken');
        },
      },
    ],
    [
      'fields of the wrong kinds',
      objectFromJSON('Post', {
        objectId: 'x2',
        title: 12,
        photo: 'not-a-file',
        author: 'u1',
        actualCreatedAt: 'yesterday',
        likeCount: 'many',
        requirements: 'Car',
        roles: ['Driver', 7],
        post: 'p1',
        gig: true,
        publishDate: {},
      }),
    ],
  ])('never fails on %s', (_name, malformed) => {
    // Every converter gets every value, whatever class it was written for, since each has to cope
    // with any input.
    for (const convert of [
      fromParseUser,
      fromParseJobs,
      fromParsePosts,
      fromParseComments,
      fromParseReviews,
      fromParseArticles,
    ]) {
      expect(() => convert(malformed)).not.toThrow();
    }
    // Even null must give a record, as the reads below would throw on anything less.
    const post = fromParsePosts(malformed);
    expect(post.title).toBeUndefined();
    expect(post.photo).toBeUndefined();
    expect(post.author).toBeUndefined();
    expect(post.actualCreatedAt).toBeUndefined();
    expect(post.likeCount).toBeUndefined();
    const job = fromParseJobs(malformed);
    expect(job.requirements).toEqual([]);
    // From `['Driver', 7]` the 7 must not come through, or code that treats roles as text would
    // break later.
    expect(job.roles.every((role) => typeof role === 'string')).toBe(true);
    // `gig: true` is no relation, so there is no id to take from it.
    expect(fromParseReviews(malformed).gigId).toBeUndefined();
  });
});

// The same converters over what the real server sends.
(serverURL ? describe : describe.skip)('converting objects from the server', () => {
  /** The REST reply for a query, as an independent view of the same objects. */
  async function rest(path: string): Promise<Record<string, unknown>[]> {
    // Goes past the client on purpose, so a decoding mistake there cannot hide by showing up on
    // both sides.
    const reply = await fetch(`${serverURL}parse/${path}`, {
      headers: { 'X-Parse-Application-Id': 'corvenna' },
    });
    return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
  }

  it('names each review after its included gig and shows only public author fields', async () => {
    const objects = await query('Review').include(['gig', 'author']).limit(20).find();
    const replies = await rest(`classes/Review?include=gig,author&limit=20`);
    // Without this an empty reply would let the loop pass without checking anything.
    expect(objects.length).toBeGreaterThan(0);
    for (const object of objects) {
      const review = fromParseReviews(object);
      // Paired by id, because the two queries ask for no order and need not agree on one.
      const reply = replies.find((r) => r.objectId === review.id) as {
        createdAt: string;
        gig: { objectId: string; jobType: string; companyName: string };
        author?: { objectId: string };
      };
      expect(review.gigId).toBe(reply.gig.objectId);
      expect(review.gigName).toBe(`${reply.gig.jobType} with ${reply.gig.companyName}`);
      expect(review.createdAt).toBe(Date.parse(reply.createdAt));
      if (reply.author) {
        expect(review.author?.id).toBe(reply.author.objectId);
        // A list of allowed keys, not an exact match, as a user may lack a name or a picture.
        for (const key of Object.keys(review.author ?? {}))
          expect(['id', 'name', 'facebook_id', 'profilePicture']).toContain(key);
      }
    }
  });

  it('keeps only the gig id of a review fetched on its own', async () => {
    // By default the client shares the fields of all objects with the same class and id. Gigs and
    // authors included by the test before would then fill in the bare pointers here, and `gigName`
    // would appear.
    Parse.Object.disableSingleInstance();
    try {
      const [first] = await rest('classes/Review?limit=1');
      const review = fromParseReviews(await fetchById('Review', String(first.objectId)));
      expect(review.gigId).toEqual(expect.any(String));
      expect(review).not.toHaveProperty('gigName');
      // Not included, so the author is a bare pointer and gives nothing but its id.
      if (review.author) expect(review.author).toEqual({ id: review.author.id });
    } finally {
      // The switch is global to the client, so it has to be turned back on even when a check
      // fails.
      Parse.Object.enableSingleInstance();
    }
  });

  it('reads imported posts: address photo, import time as stored, no author', async () => {
    // `source` picks out the imported posts; `author` is included so that one that exists would
    // arrive with its fields.
    const objects = await query('Post').equalTo('source', 'reddit').include('author').find();
    expect(objects.length).toBeGreaterThan(0);
    for (const object of objects) {
      const post = fromParsePosts(object);
      expect(post.source).toBe('reddit');
      expect(post.sourceCreatedAt).toBe(object.get('sourceCreatedAt'));
      expect(post.actualCreatedAt).toBe((object.get('actualCreatedAt') as Date).getTime());
      // Applies per post, since the query does not rule out one with an author.
      if (!object.get('author')) expect(post).not.toHaveProperty('author');
      if (object.get('photoUrl')) expect(post.photo).toBe(object.get('photoUrl'));
    }
  });

  it('reads the catalogue from load_jobs with counts under the record names', async () => {
    // The cloud function answers with decoded client objects, so the converters take them just
    // like query results.
    const objects = await Parse.Cloud.run('load_jobs', { filters: { location: null } });
    const jobs = (objects as Parse.Object[]).map(fromParseJobs);
    expect(jobs.length).toBeGreaterThan(0);
    for (const [index, job] of jobs.entries()) {
      // `map` keeps the order, so the index pairs each record with the object it came from.
      const object = (objects as Parse.Object[])[index];
      expect(job.ratingsCount).toBe(object.get('reviewsCount'));
      // The count must be renamed, not copied under a second key.
      expect(job).not.toHaveProperty('reviewsCount');
      expect(Array.isArray(job.requirements) && Array.isArray(job.roles)).toBe(true);
      if (object.get('companyLogo')) expect(job.companyLogo).toMatch(/^https?:\/\/.+\/files\//);
    }
  });

  it('gives comments their post id, and news items their publish date in milliseconds', async () => {
    const comments = (await query('Comment').limit(10).find()).map(fromParseComments);
    expect(comments.length).toBeGreaterThan(0);
    // The id must be bare text, not a pointer record or an empty string.
    for (const comment of comments) expect(comment.postId).toMatch(/^\w+$/);

    // The newest news item by publish date; its id is then fetched through the client.
    const [reply] = await rest('classes/Article?limit=1&order=-publishDate');
    const article = fromParseArticles(await fetchById('Article', String(reply.objectId)));
    // On the wire the date is a tagged record, so the expected milliseconds are worked out from
    // its `iso` text.
    expect(article.publishDate).toBe(Date.parse((reply.publishDate as { iso: string }).iso));
    expect(article).not.toHaveProperty('submittedBy');
  });
});
