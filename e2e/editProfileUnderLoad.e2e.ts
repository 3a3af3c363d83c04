import assert from 'node:assert/strict';

import { type CDPSession, type Locator, type Page, test } from '@playwright/test';

import { callFunctionAs, logInByEmail, skipWalkthroughIfShown } from './gigsSupport.ts';
import { type AppSession, startApp } from './harness.ts';

const SAVES = 20;
const SAVE_CLOSES_WITHIN_MS = 2000;
const formNote = 'Note: The above information';

async function openEditProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByText(formNote, { exact: false }).waitFor();
}

/**
 * Scrolls the open form up and down without pause, by wheel with the pointer at rest (after
 * a tap, Chromium then holds idle callbacks) and by script, until the returned stop is called.
 */
function keepScrolling(page: Page): () => Promise<void> {
  let scrolling = true;
  const wheel = (async () => {
    await page.mouse.move(195, 300);
    for (let step = 0; scrolling; step += 1) {
      await page.mouse.wheel(0, step % 8 < 4 ? 120 : -120).catch(() => undefined);
    }
  })();
  const script = page.evaluate((note) => {
    const w = window;
    let down = true;
    let scroller: HTMLElement | null = null;
    const timer = setInterval(() => {
      if (!scroller?.isConnected) {
        const text = [...document.querySelectorAll('div')].find((div) =>
          div.textContent?.startsWith(note),
        );
        scroller = text?.parentElement ?? null;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight)
          scroller = scroller.parentElement;
      }
      if (!scroller) return;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) down = false;
      if (scroller.scrollTop <= 0) down = true;
      scroller.scrollBy(0, down ? 40 : -40);
    }, 16);
    w.stopScrolling = () => clearInterval(timer);
  }, formNote);
  return async () => {
    scrolling = false;
    await wheel;
    await script;
    await page.evaluate(() => window.stopScrolling?.());
  };
}

interface CloseWatch {
  touchEnds: number[];
  savingAt?: number;
  closedAt?: number;
}

declare global {
  interface Window {
    /** Set in the page by the scrolling loop: stops it. */
    stopScrolling?: () => void;
    /** Set in the page: when Save was touched and when the screen closed. */
    closeWatch: CloseWatch;
  }
}

/**
 * Notes, inside the page, when touches end, when Save starts saving and when the form leaves
 * the screen: the time the user waits, without the driver's own checks before it taps.
 */
async function watchSave(page: Page): Promise<void> {
  await page.evaluate((note) => {
    const watch: CloseWatch = { touchEnds: [] };
    window.closeWatch = watch;
    document.addEventListener(
      'touchend',
      () => {
        if (watch.closedAt === undefined) watch.touchEnds.push(performance.now());
      },
      { capture: true },
    );
    const form = [...document.querySelectorAll('div')].find((div) =>
      div.textContent?.startsWith(note),
    );
    const button = document.querySelector('[aria-label="Save Changes"]');
    const observer = new MutationObserver(() => {
      if (watch.savingAt === undefined && button?.textContent === 'Saving...')
        watch.savingAt = performance.now();
      if (form?.isConnected) return;
      watch.closedAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, formNote);
}

/**
 * Taps Save until the save starts. A touch that a scroll event overtakes belongs to the
 * scroll view (the responder system cancels the press), as on a phone: the user taps again.
 */
async function tapSave(page: Page, save: Locator): Promise<void> {
  for (let tries = 1; ; tries += 1) {
    await save.tap();
    const started = await page
      .waitForFunction(
        () => {
          const watch = window.closeWatch;
          return watch.savingAt !== undefined || watch.closedAt !== undefined;
        },
        undefined,
        { timeout: 1000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (started) return;
    assert.ok(tries < 5, 'one of five taps on Save starts the save');
  }
}

/** From the end of the touch that started the save to the form gone from the screen. */
async function tapToCloseMs(page: Page): Promise<number> {
  const watch = await page.evaluate(() => window.closeWatch);
  const startedAt = watch.savingAt ?? watch.closedAt;
  const tappedAt = watch.touchEnds.filter((at) => startedAt !== undefined && at <= startedAt).pop();
  assert.ok(tappedAt !== undefined && watch.closedAt !== undefined, 'tap and close seen');
  return Math.round(watch.closedAt - tappedAt);
}

test.describe.serial('Edit Profile on a busy phone', () => {
  let app: AppSession;
  let page: Page;
  let cdp: CDPSession;

  test.beforeAll(async ({ browser }) => {
    app = await startApp(browser, 'edit-profile-under-load');
    page = app.page;
    // a short screen, so that the form has something to scroll
    await page.setViewportSize({ width: 390, height: 520 });
    await logInByEmail(app, page, 'jordan@corvenna.example');
    await skipWalkthroughIfShown(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).waitFor();
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });

  test.afterAll(async () => {
    await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await app?.close();
  });

  test(`saves ${SAVES} times in a row while the form scrolls at 4× CPU slow-down, each closing within 2 s`, async () => {
    // twenty rounds of opening the screen and saving, on a slowed CPU
    test.setTimeout(240_000);
    const took: number[] = [];
    for (let round = 0; round < SAVES; round += 1) {
      await openEditProfile(page);
      const phone = `51255502${String(round).padStart(2, '0')}`;
      await page.getByLabel('Phone #').fill(phone);
      const save = page.getByRole('button', { name: 'Save Changes' });
      await save.waitFor();
      const stop = keepScrolling(page);
      try {
        await watchSave(page);
        await tapSave(page, save);
        await page.getByText(formNote, { exact: false }).waitFor({ state: 'detached' });
        took.push(await tapToCloseMs(page));
      } finally {
        await stop();
      }
      const response = await callFunctionAs(app, page, 'load_user', {});
      const { result } = (await response.json()) as { result: { phoneNumber?: string } };
      assert.equal(result.phoneNumber, phone, `save ${round + 1} reached the server`);
      if (round === 0) await app.screenshot('after-first-save');
    }
    console.log(`tap on Save to closed screen, ms: ${took.join(' ')}`);
    const slow = took.filter((ms) => ms > SAVE_CLOSES_WITHIN_MS);
    assert.deepEqual(slow, [], `every save closes within ${SAVE_CLOSES_WITHIN_MS} ms`);
  });
});
