// One start of a web app in a fresh Chromium profile: when its first text is drawn.
import type { Browser } from 'playwright-core';

export interface StartTimes {
  /** The frame in which the page first holds readable text (icon glyphs do not count). */
  firstText: number;
  /** The browser's first contentful paint: later when the text fades in from transparent. */
  firstContentfulPaint: number;
}

declare global {
  interface Window {
    startTimes?: Partial<StartTimes>;
  }
}

/**
 * Runs in the page before its scripts and notes both moments in `window.startTimes`. Kept as
 * text: the page must get it as written, without the helpers a TypeScript loader adds.
 * Icon fonts draw their glyphs from the private use areas; those are not text to read.
 */
const watchFirstText = `(() => {
  const times = {};
  window.startTimes = times;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') times.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const readable = /[^\\s\\uE000-\\uF8FF\\u{F0000}-\\u{10FFFF}]/u;
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame((now) => {
      queued = false;
      if (times.firstText === undefined && readable.test(document.body ? document.body.innerText : '')) {
        times.firstText = now;
        observer.disconnect();
      }
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Opens `url` at a phone's size in a new browser context (a fresh profile) and resolves with
 * the milliseconds from navigation to its first text. `cpuSlowdown` > 1 slows the page's CPU
 * by that factor.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
): Promise<StartTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFirstText });
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const times = window.startTimes;
        return times?.firstText !== undefined && times.firstContentfulPaint !== undefined
          ? times
          : null;
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as StartTimes;
  } finally {
    await context.close();
  }
}
