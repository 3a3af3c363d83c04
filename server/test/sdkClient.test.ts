/*
 * Runs the Parse JS SDK against a test server as a signed-in user: liking a post, uploading a
 * photo, commenting, calling cloud functions and saving an installation. The SDK keeps its server
 * address and current user in global state, so the setup hook configures it once and the tests
 * share that one session. Results that matter on the server are read back through t.cloud.Parse
 * with the master options, apart from the client's own objects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Parse from 'parse/node';

import {
  Api,
  freshEmail,
  loginWithEmail,
  master,
  startTestServer,
  type TestContext,
} from './helpers';

// The app talks to the server through the Parse JS SDK; these are its calls.
describe('Parse JS SDK client', () => {
  let t: TestContext;
  before(async () => {
    t = await startTestServer();
    Parse.initialize(t.appId);
    (Parse as unknown as { serverURL: string }).serverURL = `${t.base}/parse`;
    // In Node the SDK refuses to keep a current user unless this is switched on, and become and
    // currentAsync below depend on it.
    Parse.User.enableUnsafeCurrentUser();
    const token = await loginWithEmail(new Api(t), freshEmail('sdk'));
    await Parse.User.become(token);
  });
  after(async () => {
    // Logging out needs the running server, so it comes before stop. Its failure is swallowed so
    // that the server is stopped in any case.
    await Parse.User.logOut().catch(() => undefined);
    await t.stop();
  });

  test('like a post: increment, relation, channel', async () => {
    const post = await new Parse.Query('Post')
      .equalTo('tags', 'swiftride')
      .descending('actualCreatedAt')
      .first();
    assert.ok(post);
    // Inside this test the name hides the imported before hook.
    const before = post.get('likeCount') as number;
    // increment sends an operation and not a new total, so the server adds 1 to whatever it holds.
    post.increment('likeCount', 1);
    await post.save();
    const user = (await Parse.User.currentAsync())!;
    user.relation('postsLiked').add(post);
    user.addUnique('notificationChannels', `post_${post.id}`);
    await user.save();
    // Reading from the server's side proves the increment was stored; the local post would show
    // the new count even without that.
    const fresh = await new t.cloud.Parse.Query('Post').get(post.id as string, master);
    assert.equal(fresh.get('likeCount'), before + 1);
    const liked = await user.relation('postsLiked').query().find();
    assert.deepEqual(
      liked.map((p) => p.id),
      [post.id],
    );
  });

  test('create a post with a photo, and a comment', async () => {
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
    ]).toString('base64');
    const file = new Parse.File('shot.jpg', { base64: jpeg });
    await file.save();
    const post = new Parse.Object('Post');
    post.set({
      title: 'From the SDK',
      text: 'Hello',
      author: await Parse.User.currentAsync(),
      photo: file,
    });
    post.addUnique('tags', 'basketrun');
    await post.save();
    assert.ok(post.id);
    const comment = new Parse.Object('Comment');
    comment.set({ text: 'First!', post, author: await Parse.User.currentAsync() });
    await comment.save();
    // load_post has to count the comment saved just above. The photo is matched by the end of its
    // address only, because a Parse server may put a prefix before the file name.
    const record = await Parse.Cloud.run('load_post', { postId: post.id });
    assert.equal(record.commentsCount, 1);
    assert.match(String(record.photo), /shot\.jpg$/);
  });

  test('cloud functions and the installation record', async () => {
    const jobs = await Parse.Cloud.run('load_jobs', {
      filters: { location: 'CA', jobTypes: {}, requirements: {}, roles: {} },
    });
    // The instanceof check shows that the SDK decoded the answer into Parse objects, not plain
    // records.
    assert.ok(jobs.length > 0 && jobs[0] instanceof Parse.Object && jobs[0].className === 'Jobs');
    const installation = new Parse.Installation();
    installation.set({
      installationId: 'sdk-install-0001',
      appName: 'Corvenna',
      deviceType: 'android',
      appIdentifier: 'com.corvenna.app',
      version: 3.1,
      user: await Parse.User.currentAsync(),
    });
    await installation.save();
    // A second object with the same installationId must update the first row. It sends no version,
    // so finding 3.1 beside the new device token shows that the two saves were merged.
    const again = new Parse.Installation();
    again.set({
      installationId: 'sdk-install-0001',
      appName: 'Corvenna',
      deviceType: 'android',
      appIdentifier: 'com.corvenna.app',
      pushType: 'gcm',
      deviceToken: 'tok-1',
      deviceTokenLastModified: Date.now(),
    });
    await again.save();
    const rows = await new t.cloud.Parse.Query(t.cloud.Parse.Installation)
      .equalTo('installationId', 'sdk-install-0001')
      .find(master);
    assert.equal(rows.length, 1);
    assert.deepEqual([rows[0].get('version'), rows[0].get('deviceToken')], [3.1, 'tok-1']);
  });
});
