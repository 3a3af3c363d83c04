/*
 * Checks that comments survive lost answers without being stored twice. A route on the comment
 * endpoint lets each POST reach the server, then drops the odd-numbered answers, so the app has to
 * send again. The test types four comments, waits until none is pending, and compares three views:
 * the comments on screen, the rows on the server, and the request ids that were lost and replayed.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';

import { expect, type Route, test } from '@playwright/test';

import { openFeed } from './communitySupport.ts';
import { serverRest, startLoggedIn } from './gigsSupport.ts';

/**
 * Made afresh for each run and given to the server through its environment, so the test can query
 * the server with the same key.
 */
const masterKey = crypto.randomBytes(24).toString('hex');

const texts = [
  'First walk went well.',
  'The second dog pulls a lot.',
  'Bring spare bags.',
  'Parks close at nine.',
];

test('comments whose answers are lost: the server stores each once, and nothing is typed twice', async ({
  browser,
}) => {
  // the page's own requests, with no worker between them and the route
  const app = await startLoggedIn(browser, 'lost-answers', 'Maya Okafor', {
    env: { MASTER_KEY: masterKey },
    serviceWorkers: 'block',
  });
  try {
    const { page } = app;
    await openFeed(page, 'Pet Care with Pawstroll');
    await page.getByText('First walk done!', { exact: true }).click();
    const field = page.getByLabel('Add a comment...');
    await expect(field).toBeVisible();
    const { results: posts } = await serverRest<{ results: { objectId: string }[] }>(
      app,
      { masterKey },
      'GET',
      `classes/Post?where=${encodeURIComponent(JSON.stringify({ title: 'First walk done!' }))}`,
    );
    assert.equal(posts.length, 1, 'one post of that title');
    const postId = posts[0].objectId;

    // every other comment's answer is lost: the server stores it, the phone never hears
    let answers = 0;
    const lost: string[] = [];
    const replayed: string[] = [];
    await page.route('**/parse/classes/Comment', async (route: Route) => {
      const request = route.request();
      // Requests other than POST, such as loading the comments, pass through uncounted.
      if (request.method() !== 'POST') return route.fallback();
      answers += 1;
      // The request is carried out here, before the choice to drop the answer, so an aborted
      // comment is already stored.
      const response = await route.fetch();
      const id = request.headers()['x-parse-request-id'] ?? '';
      if (response.headers()['x-request-replayed'] === '1') replayed.push(id);
      // With four texts a passing run sees eight POSTs: answers 1, 3, 5 and 7 are dropped, and 2,
      // 4, 6 and 8 are the replays that get through.
      if (answers % 2 === 1) {
        lost.push(id);
        return route.abort('connectionreset');
      }
      return route.fulfill({ response });
    });

    const comments = page.getByTestId('PostComments');
    for (const text of texts) {
      await field.fill(text);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      // the bar lets go of the text once the comment is the outbox's
      await expect(field).toHaveValue('');
      await expect(comments.getByText(text, { exact: true })).toHaveCount(1);
    }
    await app.screenshot('typed');

    const where = encodeURIComponent(
      JSON.stringify({ post: { __type: 'Pointer', className: 'Post', objectId: postId } }),
    );
    // Comments with other texts are filtered out, and sorting removes any dependence on the order
    // of the rows. A comment stored twice would appear twice and break the comparison.
    const stored = async () =>
      (
        await serverRest<{ results: { text: string }[] }>(
          app,
          { masterKey },
          'GET',
          `classes/Comment?where=${where}&limit=100`,
        )
      ).results
        .map((comment) => comment.text)
        .filter((text) => texts.includes(text))
        .sort();
    // Resending may still be under way after the last comment is typed, so the server is read once
    // nothing is left waiting.
    await expect(page.getByText('Waiting to send')).toHaveCount(0);
    assert.deepEqual(await stored(), [...texts].sort(), 'each comment is stored once');
    for (const text of texts)
      await expect(comments.getByText(text, { exact: true })).toHaveCount(1);
    await expect(page.getByText('Unable to add comment', { exact: false })).toHaveCount(0);
    await app.screenshot('sent');

    // each lost answer was asked for again with its own request id, and answered from the first
    assert.equal(lost.length, texts.length);
    assert.equal(new Set(lost).size, texts.length, 'one request id per comment');
    // The comparison is ordered: each lost id must have been replayed exactly once, in the order
    // the answers were lost.
    assert.deepEqual(replayed, lost);
  } finally {
    await app.close();
  }
});
