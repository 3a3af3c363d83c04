// Steps of a keyboard-only user: Tab to a control by its accessible name, checking every stop.
import assert from 'node:assert/strict';

import { expect, type Page } from '@playwright/test';

export interface FocusStop {
  name: string;
  /** Inside a part of the page hidden from assistive technology, or inert. */
  hidden: boolean;
  /** Drawn with a focus ring (outline or box shadow). */
  ringed: boolean;
  inViewport: boolean;
}

/** Where the focus is now. */
export function focusStop(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      hidden: element.closest('[inert], [aria-hidden="true"]') !== null,
      ringed:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none',
      inViewport:
        box.width > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth,
    };
  });
}

/** Waits until the focus is on the control of that name, on screen (screens move it as they open). */
export async function focusLandsOn(page: Page, name: string, where: string): Promise<FocusStop> {
  await expect
    .poll(
      async () => {
        const stop = await focusStop(page);
        return stop && { name: stop.name, inViewport: stop.inViewport };
      },
      { message: `the focus is on "${name}", on screen (${where})` },
    )
    .toEqual({ name, inViewport: true });
  return (await focusStop(page))!;
}

/** Every stop so far, for the assertion messages. */
export function checkStop(stop: FocusStop | null, where: string): void {
  if (!stop) return;
  assert.equal(stop.hidden, false, `focus went behind the top screen at "${stop.name}" (${where})`);
  assert.equal(stop.ringed, true, `focus on "${stop.name}" is not drawn (${where})`);
  assert.equal(stop.inViewport, true, `focus on "${stop.name}" is off screen (${where})`);
}

/** Presses Tab until the focus is on a control whose name matches; fails after `limit` stops. */
export async function tabTo(page: Page, name: string | RegExp, limit = 80): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    checkStop(stop, `looking for ${String(name)}`);
    if (stop && matches(stop.name)) return;
    seen.push(stop?.name ?? '(page)');
  }
  assert.fail(`no focus stop named ${String(name)}; saw: ${seen.join(' | ')}`);
}
