/*
 * Walks through the login and main screens in a narrow window and again with doubled text,
 * collecting controls that stick out sideways or clip their text. One server serves both cases,
 * while each case opens its own browser context. The tour functions call `visit` at each stop,
 * which measures the page and adds to a shared list, and the test passes when that list is empty
 * at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page, test } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { artifacts, openPage, startServer, type TestServer } from './harness.ts';
import { tourLogin, tourMainScreens } from './screenTour.ts';

/**
 * One finding, made of plain strings so that it can be handed from the page back to the test.
 */
interface Cut {
  screen: string;
  control: string;
  why: string;
}

/** Controls on the top screen that leave the viewport sideways or clip their own text. */
function cutControls(page: Page, screen: string): Promise<Cut[]> {
  return page.evaluate((where) => {
    const cuts: { screen: string; control: string; why: string }[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="tab"], [role="link"], button, input, textarea',
    );
    for (const control of controls) {
      // Controls on covered or hidden screens remain in the document, but the user cannot reach
      // them, so they are not measured.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = control.getAttribute('aria-label') ?? control.innerText.trim();
      // One pixel of slack absorbs fractional layout: in a 320 px window a right edge at 321
      // passes and one at 321.5 is recorded.
      if (box.left < -1 || box.right > window.innerWidth + 1)
        cuts.push({ screen: where, control: name, why: `box ${box.left}–${box.right}` });
      for (const text of control.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        // Text wider than its box has a larger scroll width: with 100 px of room, 101 passes and
        // 102 counts as clipped.
        if (text.scrollWidth > text.clientWidth + 1)
          cuts.push({
            screen: where,
            control: name,
            why: `text ${text.scrollWidth} > ${text.clientWidth}`,
          });
      }
    }
    return cuts;
  }, screen);
}

/** A browser profile whose font size setting is `size` px (the usual is 16). */
async function browserWithFontSize(size: number): Promise<BrowserContext> {
  // Chromium reads the setting from the profile at launch, so the file must exist before the
  // browser starts.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-font-'));
  fs.mkdirSync(path.join(profile, 'Default'));
  fs.writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: size } } }),
  );
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
    viewport: { width: 375, height: 740 },
  });
}

const cases = [
  { name: 'a 320 px window', width: 320, fontSize: 16 },
  { name: 'text at 200%', width: 375, fontSize: 32 },
] as const;

test.describe('no control is cut', () => {
  let server: TestServer;

  test.beforeAll(async () => {
    server = await startServer();
  });

  test.afterAll(async () => {
    await server?.stop();
  });

  for (const { name, width, fontSize } of cases) {
    test(`in ${name}`, async ({ browser }) => {
      test.setTimeout(180_000);
      // The shared browser already uses 16 px; another size needs a browser launched on its own
      // profile.
      const { context, page } =
        fontSize === 16
          ? await openPage(browser, 'about:blank')
          : await browserWithFontSize(fontSize).then(async (ctx) => ({
              context: ctx,
              page: ctx.pages()[0] ?? (await ctx.newPage()),
            }));
      try {
        await page.setViewportSize({ width, height: 740 });
        await page.goto(server.url);
        const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
        // Without this check an ignored preference would let the large-text case pass at normal
        // size.
        assert.equal(root, `${fontSize}px`, 'the browser uses the font size setting');
        const cuts: Cut[] = [];
        const visit = async (screen: string) => {
          cuts.push(...(await cutControls(page, screen)));
        };
        // Width and font size make the address differ per case, so the two runs do not share an
        // account on the common server.
        await tourLogin(page, server, `fits-${width}-${fontSize}@corvenna.example`, visit);
        await tourMainScreens(page, visit);
        await page.screenshot({
          path: path.join(artifacts, `text-fits-${width}-${fontSize}-last.png`),
        });
        // Compared only after the whole tour, so a failure lists the cuts of all visited screens
        // together.
        assert.deepEqual(cuts, []);
      } finally {
        await context.close();
      }
    });
  }
});
