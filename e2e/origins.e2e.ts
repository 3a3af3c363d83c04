import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, expect, test } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { applyFor, logInWithFacebook, saveProfile } from './gigsSupport.ts';
import {
  type AppSession,
  artifacts,
  openPage,
  settled,
  startServer,
  type TestServer,
} from './harness.ts';

// a name the browser below resolves to this machine, as a phone would a LAN address
const LAN_NAME = 'corvenna-lan.test';

/** A Chromium that finds this machine at LAN_NAME. */
const lanBrowser = () =>
  chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs(), `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`],
  });

// its application form asks for the first and last name apart
const whisker = 'Pet Care with Whiskerwatch';

/** The logos the page draws: their addresses and whether each one loaded. */
function drawnLogos(session: AppSession) {
  return session.page.locator('img[src*="/parse/files/"]').evaluateAll((images) =>
    images.map((image) => {
      const img = image as HTMLImageElement;
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that there is a picture.
      return { src: img.src, loaded: img.complete && img.naturalWidth > 0 };
    }),
  );
}

test.describe.serial('the app opened on either local name of the server', () => {
  let server: TestServer;

  test.beforeAll(async () => {
    server = await startServer();
    fs.mkdirSync(artifacts, { recursive: true });
  });
  test.afterAll(async () => {
    await server?.stop();
  });

  // the two local names, and a name like a LAN address: a page over plain http there is no
  // secure context, so the browser offers fewer of its APIs (no crypto.randomUUID)
  for (const host of ['127.0.0.1', 'localhost', LAN_NAME]) {
    test(`at ${host}: the gig logos load and the application form is filled`, async ({
      browser: localBrowser,
    }) => {
      const origin = new URL(server.url);
      origin.hostname = host;
      const browser = host === LAN_NAME ? await lanBrowser() : localBrowser;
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
        close: () => (browser === localBrowser ? context.close() : browser.close()),
      };
      try {
        assert.equal(
          await page.evaluate(() => window.isSecureContext),
          host !== LAN_NAME,
          'a secure context',
        );
        await logInWithFacebook(page, 'Maya Okafor');
        await saveProfile(session, page, { name: 'Maya Ann Okafor', phoneNumber: '5125550142' });
        await page.reload();
        await page.getByLabel('Skip filter setup').click();
        await expect(page.getByTestId('GigCell').first()).toBeVisible();

        await expect
          .poll(
            async () => {
              const logos = await drawnLogos(session);
              return logos.length > 0 && logos.every((logo) => logo.loaded);
            },
            { message: 'the logos load' },
          )
          .toBe(true);
        for (const logo of await drawnLogos(session))
          assert.equal(new URL(logo.src).origin, origin.origin, logo.src);
        await session.screenshot('gigs');

        const frame = await applyFor(page, whisker);
        assert.equal(new URL(frame.url()).origin, origin.origin);
        await expect(frame.locator('[name="first_name"]'), 'the first name is filled').toHaveValue(
          'Maya',
        );
        assert.equal(await frame.locator('[name="last_name"]').inputValue(), 'Ann Okafor');
        assert.equal(await frame.locator('[name="phone_number"]').inputValue(), '5125550142');
        // the page slides up from the bottom
        await settled(page);
        await session.screenshot('application');
      } finally {
        await session.close();
      }
    });
  }
});
