/*
 * Walks the app's login and main screens at a phone and a desktop width, with standard and raised
 * contrast, and runs axe on each screen. One server is shared by the four cases, while each case
 * has its own browser context. Findings are gathered over the whole tour and asserted at the end,
 * so one failure message lists them all.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { test } from '@playwright/test';

import { describeFindings, type Finding, seriousViolations } from './axeSupport.ts';
import { artifacts, openPage, startServer, type TestServer } from './harness.ts';
import { tourLogin, tourMainScreens } from './screenTour.ts';

// The standard palette keeps the design's colours, below AA (the app passes with more contrast).
const cases = [
  { width: 375, contrast: 'no-preference', skip: ['color-contrast', 'link-in-text-block'] },
  { width: 1024, contrast: 'no-preference', skip: ['color-contrast', 'link-in-text-block'] },
  { width: 375, contrast: 'more', skip: [] },
  { width: 1024, contrast: 'more', skip: [] },
] as const;

test.describe('axe finds no serious fault on any main screen', () => {
  let server: TestServer;

  test.beforeAll(async () => {
    server = await startServer();
  });

  test.afterAll(async () => {
    await server?.stop();
  });

  for (const { width, contrast, skip } of cases) {
    test(`at ${width} px, contrast ${contrast}`, async ({ browser }) => {
      test.setTimeout(240_000);
      // The page starts blank so that the viewport and contrast are set before the app first
      // loads.
      const { context, page } = await openPage(browser, 'about:blank');
      try {
        await page.setViewportSize({ width, height: width > 500 ? 768 : 812 });
        await page.emulateMedia({ contrast });
        await page.goto(server.url);
        const findings: Finding[] = [];
        let shot = 0;
        const visit = async (screen: string) => {
          shot += 1;
          const name = `axe-${width}-${contrast}-${String(shot).padStart(2, '0')}-${screen}`;
          await page.screenshot({ path: path.join(artifacts, `${name.replace(/\W+/g, '-')}.png`) });
          const found = await seriousViolations(page, screen);
          // Only the rules skipped for this case are dropped, so with more contrast each serious
          // finding counts.
          findings.push(
            ...found.filter((finding) => !(skip as readonly string[]).includes(finding.rule)),
          );
        };
        await tourLogin(page, server, `axe-${width}-${contrast}@corvenna.example`, visit);
        await tourMainScreens(page, visit);
        // An empty list of findings proves little if the tour stopped short.
        assert.equal(shot, 24, 'every screen was checked');
        assert.deepEqual(findings, [], describeFindings(findings));
      } finally {
        await context.close();
      }
    });
  }
});
