import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness.ts';

describe('start-up', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('startup');
  });

  after(async () => {
    await app?.close();
  });

  it('shows the root gate on a first start', async () => {
    await app.page.getByText('Welcome to').waitFor();
    await app.screenshot('first-start');
  });

  it('keeps a persisted choice across a reload', async () => {
    await app.page.getByRole('button', { name: 'Skip login' }).click();
    // A first start of the main screens opens the filter walkthrough over them.
    await app.page.getByRole('button', { name: 'Skip filter setup' }).click();
    await app.page.getByRole('button', { name: 'Menu' }).waitFor();
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Menu' }).waitFor();
    assert.equal(await app.page.getByText('Welcome to').count(), 0);
    await app.screenshot('after-reload');
  });

  it('logs no errors to the console', () => {
    assert.deepEqual(app.consoleErrors, []);
  });
});
