/*
 * Checks the news slice by folding lists of actions over its initial state and comparing the state
 * that comes out, then feeds stored values straight to the restore check. The server records are
 * small fakes, so no backend is involved.
 */
import type { ServerObject } from '../backend/ServerObject';
import type { Action } from '../store/Action';
import { articlesReducer, initialArticlesState, restoreArticles } from './articlesReducer';

/**
 * `get` and `attributes` read the same fields, so the fake gives the same values either way.
 */
const item = (id: string, fields: Record<string, unknown> = {}) =>
  ({ id, get: (key: string) => fields[key], attributes: fields }) as unknown as ServerObject;

const loaded = (tag: string, page: number, ids: string[], moreResults = false): Action => ({
  type: 'LOADED_ARTICLES',
  tag,
  page,
  moreResults,
  list: ids.map((id) => item(id, { likeCount: 1 })),
});

const run = (actions: Action[]) => actions.reduce(articlesReducer, initialArticlesState);

describe('articles slice', () => {
  it('replaces on page 0, appends later pages of its own tag, ignores those of another tag', () => {
    // The second load appends 'c' and turns `moreResults` off; the third is page 1 of another tag,
    // so neither its item nor its `true` flag gets in.
    const state = run([
      loaded('acme', 0, ['a', 'b'], true),
      loaded('acme', 1, ['c']),
      loaded('other', 1, ['x'], true),
    ]);
    expect(state.list.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(state).toMatchObject({ tag: 'acme', moreResults: false });
    // A page 0 takes over the slice even when it is empty and its tag is new.
    expect(run([loaded('acme', 0, ['a']), loaded('zed', 0, [])])).toEqual({
      list: [],
      moreResults: false,
      tag: 'zed',
    });
  });

  it('counts a like from a missing count as 0 and never unlikes below 0', () => {
    const state = run([
      {
        type: 'LOADED_ARTICLES',
        tag: 't',
        page: 0,
        moreResults: false,
        list: [item('n'), item('z', { likeCount: 0 })],
      },
      { type: 'ARTICLE_LIKED', article: item('n') },
      { type: 'ARTICLE_UNLIKED', article: item('z') },
    ]);
    // 'n' goes from no count to 0 + 1 = 1, and 'z' stays at 0 instead of −1.
    expect(state.list.map((a) => a.likeCount)).toEqual([1, 0]);
  });

  it('restores a stored value of its own shape and drops what is not', () => {
    const stored = { list: [{ id: 'a' }], moreResults: true, tag: 'x' };
    const restore = (value: unknown) => restoreArticles(value, initialArticlesState, () => {});
    expect(restore(stored)).toEqual(stored);
    expect(restore(initialArticlesState)).toEqual(initialArticlesState);
    // Each value is wrong in one place and otherwise equal to the initial state, so dropping an
    // item and resetting a field both end there.
    for (const hostile of [
      null,
      'list',
      [],
      { list: {}, moreResults: false },
      { list: [null], moreResults: false },
      { list: [{ id: 7 }], moreResults: false },
      { list: [], moreResults: 'yes' },
      { list: [], moreResults: false, tag: 3 },
    ])
      expect(restore(hostile)).toEqual(initialArticlesState);
  });
});
