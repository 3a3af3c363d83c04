/*
 * Checks that a post's comments can be worked with Tab and Enter, in two serial tests that share
 * one logged-in app and its page. The first looks up the seeded post by title over REST, opens it
 * by id, likes the comment, then opens and cancels its menu. The second depends on that like: it
 * clicks its way from the post page left open to the liked comments and opens the post from there
 * with the keyboard.
 */
import assert from 'node:assert/strict';

import { expect, test } from '@playwright/test';

import { logInByEmail, skipWalkthroughIfShown } from './gigsSupport.ts';
import { type AppSession, settled, startApp } from './harness.ts';
import { focusStop, tabTo } from './keyboardSupport.ts';

const post = 'Airport runs worth it?';
const comment = 'Usually 10 minutes here.';

test.describe.serial("a keyboard-only worker and a post's comments", () => {
  let app: AppSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'keyboard-comments');
    await logInByEmail(app, app.page, 'jordan@corvenna.example');
    await skipWalkthroughIfShown(app.page);
  });

  test.afterAll(async () => {
    // The variable stays undefined if the set-up fails before assigning it, so the call is
    // optional.
    await app?.close();
  });

  test("reaches a comment's like and menu on the post page", async () => {
    const { page } = app;
    const where = encodeURIComponent(JSON.stringify({ title: post }));
    const found = (await (
      await fetch(new URL(`parse/classes/Post?where=${where}`, app.server.url), {
        headers: { 'X-Parse-Application-Id': 'corvenna' },
      })
    ).json()) as { results: { objectId: string }[] };
    const postId = found.results[0]?.objectId;
    assert.ok(postId, 'the seeded post');
    await page.goto(`${app.server.url}posts/?post=${postId}`);
    await expect(page.getByText(comment)).toBeVisible();
    // tabTo fails on a stop that is off screen, so the page has to stop sliding before the first
    // Tab.
    await settled(page);

    await tabTo(page, /^Like comment, \d+$/);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /^Unlike comment, \d+$/ }).first()).toBeVisible();
    await tabTo(page, 'Comment options');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('button', { name: /^(Report|Delete)$/ });
    await expect(menu).toBeVisible();
    await app.screenshot('comment-menu');
    // The focus is set directly here, so this step exercises Enter on Cancel rather than the Tab
    // path to it.
    await page.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
  });

  test("opens a liked comment's post from the Me list by its author line", async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Liked Comments', exact: true }).click();
    const list = page.getByTestId('AccountDetailsList').last();
    await expect(list.getByText(comment)).toBeVisible();
    await settled(page);
    await tabTo(page, /^Comment by .+, .+ ago$/);
    // Read before Enter is pressed, while the focus is still on the author line.
    const stop = await focusStop(page);
    await app.screenshot('liked-comment-focused');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('PostPage')).toBeVisible();
    await expect(page.getByText(post).first()).toBeVisible();
    assert.match(stop?.name ?? '', /^Comment by /);
  });
});
