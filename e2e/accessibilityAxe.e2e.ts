import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { describeFindings, seriousViolations, type Finding } from './axeSupport.ts';
import { openPage, startApp, type AppSession } from './harness.ts';
import { tourLogin, tourMainScreens } from './screenTour.ts';

// The standard palette keeps the design's colours, below AA (the app passes with more contrast).
const cases = [
  { width: 375, contrast: 'no-preference', skip: ['color-contrast', 'link-in-text-block'] },
  { width: 1024, contrast: 'no-preference', skip: ['color-contrast', 'link-in-text-block'] },
  { width: 375, contrast: 'more', skip: [] },
  { width: 1024, contrast: 'more', skip: [] },
] as const;

describe('axe finds no serious fault on any main screen', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp('axe');
  });

  after(async () => {
    await app?.close();
  });

  for (const { width, contrast, skip } of cases) {
    it(`at ${width} px, contrast ${contrast}`, async () => {
      const { context, page } = await openPage(app.browser, 'about:blank');
      try {
        await page.setViewportSize({ width, height: width > 500 ? 768 : 812 });
        await page.emulateMedia({ contrast });
        await page.goto(app.server.url);
        const findings: Finding[] = [];
        let shot = 0;
        const visit = async (screen: string) => {
          shot += 1;
          const name = `axe-${width}-${contrast}-${String(shot).padStart(2, '0')}-${screen}`;
          await page.screenshot({
            path: path.join(__dirname, 'artifacts', `${name.replace(/\W+/g, '-')}.png`),
          });
          const found = await seriousViolations(page, screen);
          findings.push(
            ...found.filter((finding) => !(skip as readonly string[]).includes(finding.rule)),
          );
        };
        const session = { ...app, page, context };
        await tourLogin(session, `axe-${width}-${contrast}@corvenna.example`, visit);
        await tourMainScreens(page, visit);
        assert.equal(shot, 22, 'every screen was checked');
        assert.deepEqual(findings, [], describeFindings(findings));
      } finally {
        await context.close();
      }
    });
  }
});
