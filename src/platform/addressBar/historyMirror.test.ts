/*
 * Runs the history mirror against a simulated browser tab and a small route stack, and checks that
 * both stay in step. The tab keeps a list of entries and a current index; the stack reports its
 * pages to the mirror and answers its back presses and reopen requests. Travel requested by the
 * mirror is queued and lands only when the tab settles, so the tests also cover the time between a
 * request and its popstate event.
 */
import { createHistoryMirror, type HistoryMirror, type HistoryWindow } from './historyMirror';
import type { AddressBarPage } from './types';

const origin = 'https://app.test';

/** A browser tab's session history; `go` lands later, as in a browser. */
function browserTab(startURL: string, startState: unknown = null) {
  // Entry 0 is the page visited before the app, so reaching index 0 means that the user has left.
  const list: { state: unknown; url: string }[] = [
    { state: null, url: 'about:blank' },
    { state: startState, url: startURL },
  ];
  let index = 1;
  let onPopState: ((event: { state: unknown }) => void) | undefined;
  const queued: number[] = [];
  const resolve = (url: string | URL | null | undefined) =>
    new URL(String(url ?? list[index].url), list[index].url).href;
  const win: HistoryWindow = {
    history: {
      get state() {
        return list[index].state;
      },
      pushState(state, _title, url) {
        // A push discards the entries ahead of the current one, so Forward has nowhere to go
        // afterwards.
        list.splice(index + 1);
        list.push({ state, url: resolve(url) });
        index += 1;
      },
      replaceState(state, _title, url) {
        list[index] = { state, url: resolve(url) };
      },
      // Only records the request; the index moves and popstate fires later, in `settle`.
      go: (delta = 0) => void queued.push(delta),
      back: () => void queued.push(-1),
    },
    location: {
      get href() {
        return list[index].url;
      },
      origin,
      get pathname() {
        return new URL(list[index].url).pathname;
      },
    },
    addEventListener: (_type, listener) => void (onPopState = listener),
  };
  const travel = (delta: number) => {
    // Clamped to the list: travel past either end stops at the last entry there, and no movement
    // means no event.
    const target = Math.max(0, Math.min(list.length - 1, index + delta));
    if (target === index) return;
    index = target;
    // Entry 0 belongs to another page, so the app's listener hears nothing on arrival there.
    if (index > 0) onPopState?.({ state: list[index].state });
  };
  // A popstate listener may queue more travel, so this loops until the queue is empty rather than
  // running once.
  const settle = () => {
    while (queued.length > 0) travel(queued.shift() ?? 0);
  };
  return {
    win,
    /** The user's Back and Forward buttons. */
    press(delta: number) {
      // Travel still pending lands before the press, and whatever the press sets off lands after
      // it, so a test sees the final state.
      settle();
      travel(delta);
      settle();
    },
    // Settles first, so the address read is the one after the mirror's own travel.
    url: () => (settle(), list[index].url),
    leftTheApp: () => (settle(), index === 0),
  };
}

/** A stand-in route stack that shows its pages through the mirror. */
function appWith(tab: ReturnType<typeof browserTab>) {
  const mirror: HistoryMirror = createHistoryMirror(tab.win);
  let pages: AddressBarPage[] = [{ key: 'root', address: null }];
  let next = 0;
  const app = {
    mirror,
    pages: () => pages,
    push(address: string | null) {
      // Each push takes a new key, even for an address seen before, since the mirror compares
      // pages by key.
      pages = [...pages, { key: `k${(next += 1)}`, address }];
      mirror.show(pages);
    },
    pop() {
      pages = pages.slice(0, -1);
      mirror.show(pages);
    },
    /** Back presses the app takes before popping, as an open modal would. */
    interceptions: 0,
  };
  mirror.addBackListener(() => {
    if (app.interceptions > 0) {
      app.interceptions -= 1;
      return true;
    }
    // At the bottom nothing takes the press, and this answer is what lets the mirror go on out of
    // the app.
    if (pages.length <= 1) return false;
    app.pop();
    return true;
  });
  mirror.setReopenHandler((page) => {
    // A page without an address gives nothing to rebuild the screen from, so it cannot be
    // reopened.
    if (page.address === null) return false;
    app.push(page.address);
    return true;
  });
  mirror.show(pages);
  return app;
}

describe('the history mirror', () => {
  it('shows the open screen’s address and walks the stack with Back and Forward', () => {
    const tab = browserTab(`${origin}/`);
    const app = appWith(tab);
    expect(tab.url()).toBe(`${origin}/`);
    app.push('/job/g1');
    app.push('/jobReview/g1');
    expect(tab.url()).toBe(`${origin}/jobReview/g1`);

    tab.press(-1);
    expect(app.pages().map((page) => page.address)).toEqual([null, '/job/g1']);
    expect(tab.url()).toBe(`${origin}/job/g1`);
    tab.press(-1);
    expect(tab.url()).toBe(`${origin}/`);
    // Forward reopens one screen per press, through the reopen handler, in the order they were
    // first opened.
    tab.press(+1);
    tab.press(+1);
    expect(app.pages().map((page) => page.address)).toEqual([null, '/job/g1', '/jobReview/g1']);
    expect(tab.url()).toBe(`${origin}/jobReview/g1`);
  });

  it('follows a pop by the app, and a screen without a link keeps the root address', () => {
    // The path is "/", so the whole starting address, query included, serves as the root address.
    const tab = browserTab(`${origin}/?from=mail`);
    const app = appWith(tab);
    app.push('/posts/?post=p1');
    app.pop();
    expect(tab.url()).toBe(`${origin}/?from=mail`);
    app.push(null);
    expect(tab.url()).toBe(`${origin}/?from=mail`);
    tab.press(-1);
    expect(app.pages()).toHaveLength(1);
    expect(tab.leftTheApp()).toBe(false);
  });

  it('keeps the screen and its address when a back press is taken, and leaves only from the bottom', () => {
    const tab = browserTab(`${origin}/`);
    const app = appWith(tab);
    app.push('/job/g1');
    app.interceptions = 1;
    // The browser has already moved back to the root entry; the mirror pushes a new entry for the
    // job screen to restore its address.
    tab.press(-1);
    expect(app.pages()).toHaveLength(2);
    expect(tab.url()).toBe(`${origin}/job/g1`);
    tab.press(-1);
    expect(app.pages()).toHaveLength(1);
    app.interceptions = 1;
    // This press lands on the entry below the shell. Because it is taken, the shell's entry is
    // pushed again and the user stays in the app.
    tab.press(-1);
    expect(tab.leftTheApp()).toBe(false);
    expect(tab.url()).toBe(`${origin}/`);
    tab.press(-1);
    expect(tab.leftTheApp()).toBe(true);
  });

  it('goes back again when Forward lands on a screen the app cannot reopen', () => {
    const tab = browserTab(`${origin}/`);
    const app = appWith(tab);
    app.push(null);
    tab.press(-1);
    // The entry for the closed screen still exists, but reopening is refused, so the mirror
    // travels back by one to match the single open page.
    tab.press(+1);
    expect(app.pages()).toHaveLength(1);
    expect(tab.url()).toBe(`${origin}/`);
  });

  it('after a reload on a deep link, shows the root below it and leaves past the earlier entries', () => {
    // A mark from another load counts as no depth at all, although its own depth says 1.
    const earlier = { corvenna: { load: 'earlier', depth: 1 } };
    const tab = browserTab(`${origin}/job/g1`, earlier);
    const app = appWith(tab);
    expect(tab.url()).toBe(`${origin}/`);
    app.push('/job/g1');
    expect(tab.url()).toBe(`${origin}/job/g1`);
    tab.press(-1);
    // The first press closes the job. This one lands on the entry the page was loaded into, and
    // the mirror goes back once more by itself, to entry 0.
    tab.press(-1);
    expect(tab.leftTheApp()).toBe(true);
  });
});
