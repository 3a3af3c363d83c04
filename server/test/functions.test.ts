/*
 * Checks the cloud functions by calling them as a client would and comparing the status, error
 * code and result with the seeded data. One server is started for the whole suite and three
 * callers share it: one with no session, the seeded user jordan, and a user created for this run.
 * Records are looked up with the master key, while the calls under test go out with the callers'
 * own rights. The tests share one database and change it, so order matters: the Errandly gig must
 * be seen with no reviews before reviews are submitted to it, and later counts build on earlier
 * writes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  pointer,
  startTestServer,
  type TestContext,
} from './helpers';

/**
 * Results stay loosely typed, so a test casts or stringifies a field where it reads it, and the
 * assertion itself does the type check.
 */
type Rec = Record<string, unknown>;

describe('cloud functions', () => {
  // Shared by all groups below and filled in by the before hook; reading them while the groups are
  // still being declared would give undefined.
  let t: TestContext;
  let anon: Api;
  let jordan: Api;
  let fresh: Api;
  // Finds a gig by company name because object ids are not fixed in the tests. If the seed lacks
  // the name, the non-null assertion lets the lookup fail right here with a TypeError.
  const gigId = async (companyName: string) => {
    const g = await new t.cloud.Parse.Query('Jobs')
      .equalTo('companyName', companyName)
      .first(master);
    return g!.id as string;
  };
  // The master key matters here: it also finds hidden posts such as 'Spam', whose ids are needed
  // to prove that ordinary callers are refused.
  const postId = async (title: string) => {
    const p = await new t.cloud.Parse.Query('Post').equalTo('title', title).first(master);
    return p!.id as string;
  };

  // The order is fixed: the client needs the running server, and both logins go through the
  // anonymous client, which then yields a client bound to each session.
  before(async () => {
    t = await startTestServer();
    anon = new Api(t);
    jordan = anon.as(await loginWithEmail(anon, 'jordan@corvenna.example'));
    fresh = anon.as(await loginWithEmail(anon, freshEmail('fresh')));
  });
  after(async () => {
    await t.stop();
  });

  // Takes the pending call and awaits it here. The status must be in the 400 range, so a 500 fails
  // even when its body carries the expected code. The message pattern is optional, for cases where
  // the code says enough.
  async function expectError(
    res: Promise<{ status: number; body: { code?: number; error?: string } }>,
    code: number,
    message?: RegExp,
  ) {
    const r = await res;
    assert.ok(r.status >= 400 && r.status < 500, `status ${r.status}`);
    assert.equal(r.body.code, code, JSON.stringify(r.body));
    if (message) assert.match(String(r.body.error), message);
  }

  test('functions that need a user refuse anonymous calls clearly', async () => {
    // The functions are called with empty parameters, so the login check has to come before
    // parameter checks. Both kinds of refusal use code 142, and only the /login/ pattern tells
    // them apart.
    const userOnly = [
      'submit_review',
      'load_user_reviews',
      'liked_review',
      'liked_post',
      'liked_comment',
      'liked_article',
      'load_user',
      'update_user',
      'load_user_gigs_following',
      'sync_post_likes',
      'sync_comment_likes',
      'sync_review_likes',
      'sync_article_likes',
      'user_posts',
      'user_comments',
      'user_reviews',
      'user_articles',
    ];
    for (const name of userOnly) await expectError(anon.call(name, {}), 142, /login/i);
  });

  test('the remote configuration holds the rating prompt rules', async () => {
    const res = await anon.request<{ params: Rec }>('GET', '/config');
    assert.equal(res.status, 200);
    assert.equal(res.body.params.reviewPromptActive, true);
    assert.equal(res.body.params.androidReviewVersion, '3.1');
  });

  describe('reviews', () => {
    // Compares two sources for the same figure: the Review rows pointing at the gig, and the count
    // stored on the gig. Checking both catches a stored count that has drifted from the rows.
    // Errandly's 0 holds only until the next test submits to it.
    test('gig pages: 50 and 120 reviews come in full pages', async () => {
      const { Parse } = t.cloud;
      for (const [company, count] of [
        ['Parcelpath', 50],
        ['Swiftride', 120],
        ['Errandly', 0],
      ] as const) {
        const gig = await new Parse.Query('Jobs').equalTo('companyName', company).first(master);
        assert.equal(await new Parse.Query('Review').equalTo('gig', gig).count(master), count);
        assert.equal(gig!.get('reviewsCount'), count);
      }
    });

    // Follows one gig through three submissions. Fresh gives 4 with a wage of 20.50, giving
    // averages 4 and 20.5. Fresh then replaces it with 2 and no wage, giving 2 and no wage
    // average. Jordan adds 5 with a wage of 30, giving (2 + 5) / 2 = 3.5 over two reviews, but 30
    // over a single wage, since a blank wage does not count as zero.
    test('submit, replace, and the gig figures follow', async () => {
      const id = await gigId('Errandly');
      // The wage is sent as text with a dollar sign, and the gig figure must come out as the
      // number 20.5.
      const first = await fresh.result<Rec>('submit_review', {
        reviewData: { gigId: id, rating: 4, wageRate: '$20.50', comment: 'Good' },
      });
      assert.equal(first.jobId, id);
      let gig = await new t.cloud.Parse.Query('Jobs').get(id, master);
      assert.deepEqual(
        [
          gig.get('reviewsCount'),
          gig.get('avgRating'),
          gig.get('wageReviewsCount'),
          gig.get('avgWageRate'),
        ],
        [1, 4, 1, 20.5],
      );

      // A second submission by the same user for the same gig overwrites the first, so the review
      // id is unchanged and the count stays 1. The blank wage also erases the earlier one: the
      // wage count falls to 0 and the average becomes undefined, not 0.
      const second = await fresh.result<Rec>('submit_review', {
        reviewData: { gigId: id, rating: 2, wageRate: '', comment: '' },
      });
      assert.equal(second.reviewId, first.reviewId);
      // The gig object fetched earlier is a snapshot and does not follow server changes, so it is
      // loaded again after every submission.
      gig = await new t.cloud.Parse.Query('Jobs').get(id, master);
      assert.deepEqual(
        [
          gig.get('reviewsCount'),
          gig.get('avgRating'),
          gig.get('wageReviewsCount'),
          gig.get('avgWageRate'),
        ],
        [1, 2, 0, undefined],
      );

      // The wage is a plain number this time; both text and numbers are accepted.
      await jordan.result('submit_review', {
        reviewData: { gigId: id, rating: 5, wageRate: 30, comment: 'Great' },
      });
      gig = await new t.cloud.Parse.Query('Jobs').get(id, master);
      assert.deepEqual(
        [
          gig.get('reviewsCount'),
          gig.get('avgRating'),
          gig.get('wageReviewsCount'),
          gig.get('avgWageRate'),
        ],
        [2, 3.5, 1, 30],
      );

      // The result holds gig ids, not review ids, and the gig appears once although this user
      // submitted twice.
      const reviewed = await fresh.result<string[]>('load_user_reviews');
      assert.deepEqual(reviewed, [id]);
    });

    test('bad review data', async () => {
      const id = await gigId('Errandly');
      // Each entry breaks one rule, and the pattern names the field that must be blamed. Ratings
      // are whole numbers from 1 to 5, so 0, 6 and 2.5 fail, and the text '5' fails too although
      // wages may be text. The wage '12.345' has too many decimals and '1000' is too large.
      const cases: [Rec, RegExp][] = [
        [{ rating: 5 }, /gigId/],
        [{ gigId: id, rating: 0 }, /rating/],
        [{ gigId: id, rating: 6 }, /rating/],
        [{ gigId: id, rating: 2.5 }, /rating/],
        [{ gigId: id, rating: '5' }, /rating/],
        [{ gigId: id, rating: 3, wageRate: '12.345' }, /wageRate/],
        [{ gigId: id, rating: 3, wageRate: '1000' }, /wageRate/],
        [{ gigId: id, rating: 3, wageRate: 'lots' }, /wageRate/],
        [{ gigId: id, rating: 3, comment: 'x'.repeat(2001) }, /comment/],
      ];
      for (const [reviewData, message] of cases)
        await expectError(fresh.call('submit_review', { reviewData }), 142, message);
      // Here the container itself has the wrong type, so the error must name reviewData and not a
      // field inside it.
      await expectError(fresh.call('submit_review', { reviewData: 'nope' }), 142, /reviewData/);
      // An id of acceptable form that matches no gig is a different failure from malformed input:
      // code 101 instead of 142.
      await expectError(
        fresh.call('submit_review', { reviewData: { gigId: 'doesNotExist1', rating: 3 } }),
        101,
        /Gig not found/,
      );
    });

    // The first call's notified value depends on the author of whichever review the query returns,
    // so only its type is checked. The repeat must give false, because the like is already
    // recorded.
    test('liked_review records the like once; unknown review is not found', async () => {
      const review = await new t.cloud.Parse.Query('Review').first(master);
      const first = await fresh.result<Rec>('liked_review', { reviewId: review!.id });
      const again = await fresh.result<Rec>('liked_review', { reviewId: review!.id });
      assert.equal(typeof first.notified, 'boolean');
      assert.equal(again.notified, false);
      // The count is by item alone, not by user, so the value 1 also requires that nobody else has
      // a like event for this review.
      assert.equal(
        await new t.cloud.Parse.Query('LikeEvent').equalTo('itemId', review!.id).count(master),
        1,
      );
      await expectError(fresh.call('liked_review', { reviewId: 'nope12345' }), 101);
      // An object in place of the id must be refused as bad input. Passed on into a query as a
      // constraint, { $ne: null } would match records in general instead of one id.
      await expectError(fresh.call('liked_review', { reviewId: { $ne: null } }), 142);
    });

    test('a like notifies an author who allows it', async () => {
      // jordan allows liked-review notifications (seed) and wrote a Basketrun review
      const { Parse } = t.cloud;
      const jordanUser = await new Parse.Query(Parse.User)
        .equalTo('email', 'jordan@corvenna.example')
        .first(master);
      // The result below is true only if fresh has not liked this review yet, since a repeated
      // like reports false. It must therefore differ from the review liked in the test above.
      const review = await new Parse.Query('Review').equalTo('author', jordanUser).first(master);
      assert.deepEqual(await fresh.result('liked_review', { reviewId: review!.id }), {
        notified: true,
      });
    });
  });

  describe('posts and comments', () => {
    // The 60 comments are the same ones that the paging test below splits into 50 and 10. Dates
    // arrive as numbers, not as Parse date objects.
    test('load_post gives the plain record with its author summary', async () => {
      const id = await postId('Airport runs worth it?');
      const post = await anon.result<Rec>('load_post', { postId: id });
      assert.equal(post.id, id);
      assert.equal(post.title, 'Airport runs worth it?');
      assert.equal(post.commentsCount, 60);
      assert.equal(typeof post.createdAt, 'number');
      assert.equal(typeof post.actualCreatedAt, 'number');
      const author = post.author as Rec;
      assert.equal(author.name, 'Jordan Demo');
      // Compares the complete key list, so any further user field that slips into the public
      // author summary, such as an email, fails the test.
      assert.deepEqual(Object.keys(author).sort(), ['id', 'name']);
    });

    test('imported posts keep their source fields; photoUrl stands in for a photo', async () => {
      // An imported post has no local author, so author is undefined and the origin is carried by
      // the source fields. The source comment count is a separate field from commentsCount.
      const reddit = await anon.result<Rec>('load_post', {
        postId: await postId('Swiftride changed surge pricing again'),
      });
      assert.equal(reddit.source, 'reddit');
      assert.equal(reddit.sourceAuthor, 'nightshift_driver');
      assert.match(String(reddit.sourceCreatedAt), /^\d{10}$/);
      assert.equal(reddit.sourceCommentCount, 57);
      assert.equal(reddit.author, undefined);
      const photo = await anon.result<Rec>('load_post', { postId: await postId('Route tip 4') });
      assert.match(String(photo.photo), /parcelpath-hub\.jpg$/);
    });

    // A hidden post gives the same code 101 as an id that does not exist, so the answer does not
    // reveal that it is there. Leaving the id out is an input error instead, with code 142.
    test('hidden and unknown posts are not found', async () => {
      const hidden = await postId('Spam');
      await expectError(anon.call('load_post', { postId: hidden }), 101);
      await expectError(anon.call('posts_comments', { postId: hidden, page: 0 }), 101);
      await expectError(anon.call('load_post', { postId: 'missing123' }), 101);
      await expectError(anon.call('load_post', {}), 142, /postId/);
    });

    // Page numbers start at 0. With 60 comments, page 0 holds 50 and announces more, page 1 holds
    // the last 10, and page 2 is an empty list and not an error.
    test('posts_comments: oldest first, pages of 50', async () => {
      const id = await postId('Airport runs worth it?');
      const p0 = await anon.result<{ comments: Rec[]; moreComments: boolean; page: number }>(
        'posts_comments',
        { postId: id, page: 0 },
      );
      const p1 = await anon.result<{ comments: Rec[]; moreComments: boolean; page: number }>(
        'posts_comments',
        { postId: id, page: 1 },
      );
      const p2 = await anon.result<{ comments: Rec[]; moreComments: boolean; page: number }>(
        'posts_comments',
        { postId: id, page: 2 },
      );
      assert.deepEqual([p0.comments.length, p0.moreComments, p0.page], [50, true, 0]);
      assert.deepEqual([p1.comments.length, p1.moreComments, p1.page], [10, false, 1]);
      assert.deepEqual([p2.comments.length, p2.moreComments], [0, false]);
      // Joining the pages before checking the order also covers the step from comment 50 to
      // comment 51, which a check within each page would miss.
      const all = [...p0.comments, ...p1.comments];
      assert.ok(all.every((c) => c.postId === id));
      const times = all.map((c) => c.createdAt as number);
      assert.deepEqual(
        times,
        [...times].sort((a, b) => a - b),
      );
      // Negative, fractional and text page numbers are refused, not rounded or converted.
      for (const page of [-1, 1.5, '1'])
        await expectError(anon.call('posts_comments', { postId: id, page }), 142, /page/);
    });

    // The comment is created through the plain class route, not through a cloud function, so the
    // server must update the count when the comment is saved. The expected 1 relies on this post
    // starting without comments.
    test('a new comment raises its post commentsCount', async () => {
      const id = await postId('First walk done!');
      const res = await fresh.request<{ objectId: string }>('POST', '/classes/Comment', {
        text: 'Nice!',
        post: { __type: 'Pointer', className: 'Post', objectId: id },
      });
      assert.equal(res.status, 201, res.text);
      const post = await anon.result<Rec>('load_post', { postId: id });
      assert.equal(post.commentsCount, 1);
    });

    test('liked_post, liked_comment, liked_article: main path and not found', async () => {
      const { Parse } = t.cloud;
      const comment = await new Parse.Query('Comment').first(master);
      // In Parse, notEqualTo also matches rows where the field was never set, so an article
      // without a hide value qualifies here.
      const article = await new Parse.Query('Article').notEqualTo('hide', true).first(master);
      const hiddenArticle = await new Parse.Query('Article').equalTo('hide', true).first(master);
      assert.equal(
        (await fresh.call('liked_post', { postId: await postId('Route tip 1') })).status,
        200,
      );
      assert.equal((await fresh.call('liked_comment', { commentId: comment!.id })).status, 200);
      assert.equal((await fresh.call('liked_article', { articleId: article!.id })).status, 200);
      // Hidden items count as not found for likes as well, just as they do for loading.
      await expectError(fresh.call('liked_post', { postId: await postId('Spam') }), 101);
      await expectError(fresh.call('liked_article', { articleId: hiddenArticle!.id }), 101);
      await expectError(fresh.call('liked_comment', { commentId: 'nothere99' }), 101);
    });
  });

  describe('profile', () => {
    // Photos travel as base64 text inside the JSON parameters, so the sample is encoded once here
    // and used for the upload that must succeed.
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff,
      0xd9,
    ]).toString('base64');
    // This is proper base64 too, so its refusal below concerns the kind of picture. The case with
    // broken base64 is tested separately.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString(
      'base64',
    );

    // The two flags checked have opposite values, so a function that returned the same constant
    // for both would fail. The birth year is text, not a number.
    test('load_user gives the profile with the six flags', async () => {
      const me = await jordan.result<Rec>('load_user');
      assert.equal(me.name, 'Jordan Demo');
      assert.equal(me.email, 'jordan@corvenna.example');
      assert.equal(me.phoneNumber, '(512) 555-0142');
      assert.equal(me.birthYear, '1992');
      assert.equal(me.allowLikedPostNotifications, true);
      assert.equal(me.allowMyPostNotifications, false);
    });

    // The city is never sent: it is derived from 98101. The blank email comes back as undefined,
    // not as an empty string.
    test('update_user saves the listed keys, sets city from the postal code and keeps a JPEG', async () => {
      const saved = await fresh.result<Rec>('update_user', {
        userData: {
          name: 'Fresh Person',
          email: '',
          phoneNumber: '206-555-0100',
          postalCode: '98101',
          birthMonth: '7',
          birthDay: '4',
          birthYear: '1990',
          photoData: jpeg,
          photoName: 'me.jpg',
        },
      });
      assert.equal(saved.name, 'Fresh Person');
      assert.equal(saved.city, 'Seattle');
      assert.equal(saved.email, undefined);
      assert.match(
        String(saved.profilePicture),
        /^http:\/\/127\.0\.0\.1:\d+\/parse\/files\/corvenna\/.+\.jpg$/,
      );
      // Fetched with a plain GET and no session, as an image tag would do, to show that the
      // returned address really serves the file.
      const file = await fetch(String(saved.profilePicture));
      assert.equal(file.status, 200);

      // A blank name leaves the stored name alone, while a postal code that yields no city clears
      // the old one. Otherwise 'Seattle' would remain beside a code it does not belong to.
      const again = await fresh.result<Rec>('update_user', {
        userData: { name: '', postalCode: 'sw1a 1aa' },
      });
      assert.equal(again.name, 'Fresh Person');
      assert.equal(again.postalCode, 'sw1a 1aa');
      assert.equal(again.city, undefined);
    });

    test('update_user refuses what breaks the profile rules', async () => {
      // Each entry breaks one profile rule. The values 13 and 32 are out of range, while '1.' and
      // '20x5' are not pure digits. City is refused as input because the server derives it, and an
      // unlisted key is refused by name instead of being silently dropped.
      const cases: [Rec, RegExp][] = [
        [{ email: 'nope' }, /valid email/],
        [{ phoneNumber: '12345' }, /valid phone/],
        [{ postalCode: 'SW1A 1AA' }, /valid postal code/],
        [{ birthMonth: '13' }, /birth month/],
        [{ birthMonth: '1.' }, /birth month/],
        [{ birthDay: '32' }, /birth day/],
        [{ birthYear: '20x5' }, /birth year/],
        [{ photoData: png, photoName: 'x.png' }, /JPEG/],
        [{ photoData: 'not base64 !!' }, /JPEG/],
        [{ city: 'Paris' }, /cannot hold city/],
        [{ facebook_id: '1' }, /cannot hold facebook_id/],
        [{ name: 42 }, /name must be text/],
      ];
      for (const [userData, message] of cases)
        await expectError(fresh.call('update_user', { userData }), 142, message);
      // An address held by another account is well formed, so it gets its own code, 203, instead
      // of the general 142.
      await expectError(
        fresh.call('update_user', { userData: { email: 'riley@corvenna.example' } }),
        203,
        /another account/,
      );
    });
  });

  describe('activity lists', () => {
    // The expected lengths come from jordan's seeded activity, so a change to the seed has to be
    // matched here. Some calls leave the page out, which must work as well as sending 0.
    test('sync and own lists are pages of plain records', async () => {
      const liked = await jordan.result<{ posts: Rec[]; morePosts: boolean; page: number }>(
        'sync_post_likes',
        { page: 0 },
      );
      assert.deepEqual([liked.posts.length, liked.morePosts, liked.page], [2, false, 0]);
      const reviews = await jordan.result<{ reviews: Rec[]; moreReviews: boolean }>(
        'sync_review_likes',
        {},
      );
      assert.equal(reviews.reviews.length, 3);
      assert.ok(
        reviews.reviews.every(
          (r) => /^\w[\w ]* with .+/.test(String(r.gigName)) && typeof r.gigId === 'string',
        ),
      );
      const own = await jordan.result<{ reviews: Rec[] }>('user_reviews', { page: 0 });
      assert.ok(own.reviews.some((r) => r.gigName === 'Grocery with Basketrun'));
      const articles = await jordan.result<{ articles: Rec[]; moreArticles: boolean }>(
        'user_articles',
        { page: 0 },
      );
      assert.deepEqual(
        articles.articles.map((a) => a.title),
        ['Swiftride lowers its service fee'],
      );
      const posts = await jordan.result<{ posts: Rec[] }>('user_posts', { page: 0 });
      // The length check comes first because every() is true for an empty list and would then
      // prove nothing.
      assert.ok(
        posts.posts.length > 0 &&
          posts.posts.every((p) => (p.author as Rec).name === 'Jordan Demo'),
      );
      const comments = await jordan.result<{ comments: Rec[]; moreComments: boolean }>(
        'user_comments',
        { page: 0 },
      );
      assert.ok(comments.comments.every((c) => typeof c.postId === 'string'));
      assert.equal(
        (await jordan.result<{ articles: Rec[] }>('sync_article_likes', {})).articles.length,
        2,
      );
      assert.ok(
        Array.isArray(
          (await jordan.result<{ comments: Rec[] }>('sync_comment_likes', { page: 0 })).comments,
        ),
      );
      // A page past the end is a normal answer: an empty list, no further pages, and the requested
      // number echoed back.
      const late = await jordan.result<{ posts: Rec[]; morePosts: boolean; page: number }>(
        'user_posts',
        { page: 3 },
      );
      assert.deepEqual([late.posts.length, late.morePosts, late.page], [0, false, 3]);
    });

    // The order of the ids is not part of the contract, so both sides are sorted. A user who
    // follows nothing gets an empty list, not an error.
    test('load_user_gigs_following lists the followed gig ids', async () => {
      const ids = (await jordan.result<string[]>('load_user_gigs_following')).sort();
      assert.deepEqual(ids, [await gigId('Parcelpath'), await gigId('Swiftride')].sort());
      assert.deepEqual(await fresh.result('load_user_gigs_following'), []);
    });

    // The steps must run in this order. The device is unknown at first, so the push is refused
    // with 119; it is then registered to the caller, and the same call is accepted.
    test("test_push in development: to the caller's own device", async () => {
      const device = 'test-push-device-1';
      await expectError(fresh.call('test_push', {}, device), 119, /own device/);
      const me = (await fresh.request<{ objectId: string }>('GET', '/users/me')).body.objectId;
      // The installation id in the header matches the one in the body, and the user pointer ties
      // the device to the caller. That tie is what the next call relies on.
      const saved = await fresh.request(
        'POST',
        '/installations',
        { installationId: device, deviceType: 'web', user: pointer('_User', me) },
        { 'X-Parse-Installation-Id': device },
      );
      assert.ok(saved.status < 300, saved.text);
      assert.deepEqual((await fresh.call('test_push', { url: 'link' }, device)).body, {
        result: { queued: true },
      });
      // The device is registered by now, yet a caller without a session is still refused, so a
      // known device id is not enough. The last call comes from the owner and fails on the type of
      // url alone, with 142.
      await expectError(anon.call('test_push', {}, device), 119, /own device/);
      await expectError(fresh.call('test_push', { url: 7 }, device), 142, /url/);
    });
  });
});
