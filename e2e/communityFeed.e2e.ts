import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness.ts';
import { feedCells, openFeed, settled, skipFilterSetup } from './communitySupport.ts';

describe("a gig's community, read anonymously", () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('community-feed');
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    await skipFilterSetup(app.page);
  });

  after(async () => {
    await app?.close();
  });

  it('lists the seeded posts newest first, a reddit import " from" its source', async () => {
    const { page } = app;
    await openFeed(page, 'Rideshare with Swiftride');
    const cells = feedCells(page);
    await cells.first().waitFor();
    const titles = await cells.evaluateAll((nodes) =>
      nodes.map((n) =>
        n.querySelector('[data-testid="PostCell.title"]')?.getAttribute('aria-label'),
      ),
    );
    assert.deepEqual(titles, ['Airport runs worth it?', 'Swiftride changed surge pricing again']);
    const reddit = cells.nth(1);
    await reddit.getByText(/ago from$/).waitFor();
    await reddit.getByRole('img', { name: 'reddit' }).waitFor();
    await app.screenshot('feed');
  });

  it('opens the reddit post with its notice and "Go to reddit", though it has comments', async () => {
    const { page } = app;
    await feedCells(page).nth(1).click();
    await page
      .getByText('This post is from a source outside of Corvenna.', { exact: false })
      .waitFor();
    await page.getByRole('button', { name: 'Go to reddit' }).waitFor();
    assert.equal(await page.getByLabel('Add a comment...').count(), 0);
    await settled(page);
    await app.screenshot('reddit-post');
    assert.deepEqual(app.consoleErrors, []);
  });
});
