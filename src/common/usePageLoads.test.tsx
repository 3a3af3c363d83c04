/*
 * Drives the paging hook with a load whose promises the test settles by hand, so it can look at
 * the state while a page is still on its way. The cases compare the recorded page numbers and
 * failure kinds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type PageLoadKind, usePageLoads } from './usePageLoads';

function setUp(moreResults: boolean, lastPage?: number) {
  const asked: number[] = [];
  const failures: PageLoadKind[] = [];
  // Holds the settler of the newest load only, so finish a load before starting the next.
  let settle: (ok: boolean) => void = () => {};
  const load = (page: number) => {
    asked.push(page);
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
  };
  const hook = renderHook(() =>
    usePageLoads(load, moreResults, (kind) => failures.push(kind), lastPage),
  );
  // The async act lets the promise handlers and their state updates run before the next check.
  const finish = (ok: boolean) => act(async () => settle(ok));
  return { asked, failures, hook, finish };
}

describe('usePageLoads', () => {
  it('asks for one further page at a time, counting the pages it loaded', async () => {
    const { asked, hook, finish } = setUp(true);
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    // Both calls come before a re-render, so it takes the hook's ref, not its state, to stop the
    // second.
    expect(asked).toEqual([1]);
    expect(hook.result.current.loadingMore).toBe(true);
    await finish(true);
    act(() => hook.result.current.loadMore());
    await finish(true);
    act(() => hook.result.current.refresh());
    await finish(true);
    act(() => hook.result.current.loadMore());
    // Pages 1 and 2 are counted, then the refresh loads 0 and resets the count, so the next page
    // is 1 again.
    expect(asked).toEqual([1, 2, 0, 1]);
  });

  it.each([
    ['the list has ended', false, undefined, []],
    ['the slice notes its last page', true, 4, [5]],
  ])('when %s, asks for %j', (_case, more, lastPage, expected) => {
    const { asked, hook } = setUp(more, lastPage);
    act(() => hook.result.current.loadMore());
    expect(asked).toEqual(expected);
  });

  it('reports a failed page and lets the next end reached ask for it again', async () => {
    const { asked, failures, hook, finish } = setUp(true);
    act(() => hook.result.current.loadMore());
    await finish(false);
    expect(failures).toEqual(['more']);
    expect(hook.result.current.loadingMore).toBe(false);
    act(() => hook.result.current.loadMore());
    // A failure leaves the count at 0, so 0 + 1 is asked for once more.
    expect(asked).toEqual([1, 1]);
    act(() => hook.result.current.refresh());
    await finish(false);
    expect(failures).toEqual(['more', 'refresh']);
    expect(hook.result.current.refreshing).toBe(false);
  });
});
