// One start of a web app in a fresh Chromium profile: when its first text is in the page.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export interface StartTimes {
  /** `performance.now()` when readable text (icon glyphs do not count) first enters the body. */
  firstText: number;
  /** The browser's first contentful paint: later when the text fades in from transparent. */
  firstContentfulPaint: number;
  /** When an element matching the watched selector first holds readable text, if one was given. */
  firstMatch?: number;
}

declare global {
  interface Window {
    startTimes?: Partial<StartTimes>;
  }
}

/**
 * Runs in the page before its scripts and notes the moments in `window.startTimes`. Kept as
 * text: the page must get it as written, without the helpers a TypeScript loader adds.
 * The time is taken in the mutation callback itself, a microtask after the insertion, never
 * from an animation frame (whose timestamp is the frame's start, before the text is there).
 * Icon fonts draw their glyphs from the private use areas; those are not text to read, nor is
 * a comment or the content of script, style, noscript or template elements.
 */
export function watchFirstText(selector?: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector ?? null)};
  const times = {};
  window.startTimes = times;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') times.firstContentfulPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {}
  const readable = /[^\\s\\uE000-\\uF8FF\\u{F0000}-\\u{10FFFF}]/u;
  const skipped = /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/;
  const inBody = (node) => {
    for (let n = node.nodeType === 1 ? node : node.parentNode; n; n = n.parentNode) {
      if (n.nodeType === 1 && skipped.test(n.nodeName)) return false;
      if (n === document.body) return true;
    }
    return false;
  };
  const readableText = (text) => !skipped.test(text.parentNode.nodeName) && readable.test(text.data);
  const holdsText = (node) => {
    if (node.nodeType === 3) return inBody(node) && readableText(node);
    if (node.nodeType !== 1 || !inBody(node)) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (readableText(text) && inBody(text)) return true;
    }
    return false;
  };
  const matches = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return false;
    const found = element.closest(selector) || element.querySelector(selector);
    return !!found && holdsText(found);
  };
  const observer = new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (times.firstText === undefined && holdsText(node)) times.firstText = now;
        if (selector && times.firstMatch === undefined && holdsText(node) && matches(node)) {
          times.firstMatch = now;
        }
      }
    }
    if (times.firstText !== undefined && (!selector || times.firstMatch !== undefined)) {
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

export interface StartOptions {
  /** > 1 slows the page's CPU by that factor. */
  cpuSlowdown: number;
  /** Also wait for an element matching this selector to hold text (`firstMatch`). */
  selector?: string;
  /** Stored state to start from (a returning user's profile). */
  storageState?: BrowserContextOptions['storageState'];
  /** A profile to start in instead of a fresh one (one with the app's worker installed); kept open. */
  context?: BrowserContext;
}

/** A browser profile at a phone's size, from the given stored state if any. */
export function phoneContext(
  browser: Browser,
  storageState?: BrowserContextOptions['storageState'],
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
}

/**
 * Opens `url` at a phone's size in a new browser context (a fresh profile, or the given stored
 * state), or a new page of the given one, and resolves with the milliseconds from navigation
 * to its first text.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<StartTimes> {
  const context = options.context ?? (await phoneContext(browser, options.storageState));
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: watchFirstText(options.selector) });
    if (options.cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (withMatch) => {
        const times = window.startTimes;
        if (times?.firstText === undefined || times.firstContentfulPaint === undefined) return null;
        return !withMatch || times.firstMatch !== undefined ? times : null;
      },
      !!options.selector,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as StartTimes;
  } finally {
    if (options.context) await page.close();
    else await context.close();
  }
}
