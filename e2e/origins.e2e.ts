import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, type AppSession, type TestServer } from './harness.ts';
import { applyFor, eventually, logInWithFacebook, saveProfile } from './gigsSupport.ts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startTestServer } = require('../scripts/testServer.js') as {
  startTestServer(): Promise<TestServer | null>;
};

const artifacts = path.resolve(__dirname, 'artifacts');
// its application form asks for the first and last name apart
const whisker = 'Pet Care with Whiskerwatch';

/** The logos the page draws: their addresses and whether each one loaded. */
function drawnLogos(session: AppSession) {
  return session.page.locator('img[src*="/parse/files/"]').evaluateAll((images) =>
    images.map((image) => {
      const img = image as HTMLImageElement;
      return { src: img.src, loaded: img.complete && img.naturalWidth > 0 };
    }),
  );
}

describe('the app opened on either local name of the server', () => {
  let server: TestServer;
  let browser: Browser;

  before(async () => {
    const started = await startTestServer();
    if (!started) throw new Error('the server is missing');
    server = started;
    browser = await launchBrowser();
    fs.mkdirSync(artifacts, { recursive: true });
  });
  after(async () => {
    await browser?.close().catch(() => undefined);
    await server?.stop();
  });

  for (const host of ['127.0.0.1', 'localhost']) {
    it(`at ${host}: the gig logos load and the application form is filled`, async () => {
      const origin = new URL(server.url);
      origin.hostname = host;
      const { context, page, consoleErrors } = await openPage(browser, origin.toString());
      const session: AppSession = {
        server,
        browser,
        context,
        page,
        consoleErrors,
        screenshot: async (name) => {
          const file = path.join(artifacts, `origins-${host}-${name}.png`);
          await page.screenshot({ path: file });
          return file;
        },
        close: () => context.close(),
      };
      try {
        await logInWithFacebook(page, 'Maya Okafor');
        await saveProfile(session, page, { name: 'Maya Ann Okafor', phoneNumber: '5125550142' });
        await page.reload();
        await page.getByLabel('Skip filter setup').click();
        await page.getByTestId('GigCell').first().waitFor();

        await eventually(async () => {
          const logos = await drawnLogos(session);
          return logos.length > 0 && logos.every((logo) => logo.loaded);
        }, 'the logos load');
        for (const logo of await drawnLogos(session))
          assert.equal(new URL(logo.src).origin, origin.origin, logo.src);
        await session.screenshot('gigs');

        const frame = await applyFor(page, whisker);
        assert.equal(new URL(frame.url()).origin, origin.origin);
        await eventually(
          async () => (await frame.locator('[name="first_name"]').inputValue()) === 'Maya',
          'the first name is filled',
        );
        assert.equal(await frame.locator('[name="last_name"]').inputValue(), 'Ann Okafor');
        assert.equal(await frame.locator('[name="phone_number"]').inputValue(), '5125550142');
        // the page slides up from the bottom
        await page.waitForTimeout(500);
        await session.screenshot('application');
      } finally {
        await session.close();
      }
    });
  }
});
