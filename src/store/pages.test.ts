import * as fc from 'fast-check';

import { isFullPage, withPage } from './pages';

interface Row {
  id: string;
}

/** One step of a list screen: pull to refresh, scroll to the end, or a record created. */
type Step = { kind: 'refresh' } | { kind: 'next' } | { kind: 'created' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'refresh' }),
  fc.constant<Step>({ kind: 'next' }),
  fc.constant<Step>({ kind: 'created' }),
);

/**
 * Runs the steps against a server holding `count` records, newest first, pages of `size`
 * taken with skip/limit as the queries do; a list screen asks for the page after the last
 * it loaded, and only while another page may exist.
 */
function run(count: number, size: number, steps: readonly Step[]) {
  let created = 0;
  const server: Row[] = Array.from({ length: count }, (_, i) => ({ id: `r${i}` }));
  let list: Row[] = [];
  let more = false;
  let page = -1;
  // every record the loads since the last refresh brought, in the order they came
  let delivered: Row[] = [];
  const load = (n: number) => {
    const rows = server.slice(n * size, (n + 1) * size);
    delivered = n === 0 ? rows : [...delivered, ...rows];
    list = withPage(list, rows, n === 0);
    more = isFullPage(rows.length, size);
    page = n;
  };
  for (const s of [{ kind: 'refresh' } as Step, ...steps]) {
    if (s.kind === 'refresh') load(0);
    else if (s.kind === 'next' && more) load(page + 1);
    else if (s.kind === 'created') server.unshift({ id: `new${created++}` });
  }
  return { list, more, page, server, delivered };
}

describe('paged lists', () => {
  const sizes = fc.integer({ min: 1, max: 6 });
  const counts = fc.integer({ min: 0, max: 30 });
  const steps = fc.array(step, { maxLength: 25 });

  // a record created between loads moves the later pages down: the next page brings again
  // records the list holds, which are kept once
  it('hold each record once, in the order the pages brought them, whatever is created between loads', () => {
    fc.assert(
      fc.property(counts, sizes, steps, (count, size, s) => {
        const { list, delivered } = run(count, size, s);
        const ids = list.map((row) => row.id);
        expect(new Set(ids).size).toBe(ids.length);
        expect(ids).toEqual([...new Set(delivered.map((row) => row.id))]);
      }),
    );
  });

  it('hold exactly the pages loaded when nothing is created, with more exactly after a full page', () => {
    fc.assert(
      fc.property(
        counts,
        sizes,
        fc.array(
          step.filter((s) => s.kind !== 'created'),
          { maxLength: 25 },
        ),
        (count, size, s) => {
          const { list, more, page, server } = run(count, size, s);
          expect(list).toEqual(server.slice(0, Math.min(count, (page + 1) * size)));
          expect(more).toBe(server.slice(page * size, (page + 1) * size).length === size);
        },
      ),
    );
  });

  it('reach the end of a list of exactly one page with a further, empty page', () => {
    const { list, more } = run(4, 2, [{ kind: 'next' }, { kind: 'next' }]);
    expect(list).toHaveLength(4);
    expect(more).toBe(false);
  });

  it('keep the list itself when an appended page brings nothing new', () => {
    const list = [{ id: 'a' }, { id: 'b' }];
    expect(withPage(list, [{ id: 'b' }], false)).toBe(list);
    expect(withPage(list, [], false)).toBe(list);
    expect(withPage(list, [], true)).toEqual([]);
  });
});
