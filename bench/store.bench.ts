/*
 * Times an action that no reducer handles through the app's store and through a plain redux store
 * built on the same root reducer, then counts the storage writes caused by 1000 quick dispatches.
 * The figures are reported, not asserted, so a slow run does not fail.
 */
import { legacy_createStore } from 'redux';

import { createAppStore, rootReducer } from '../src/app/createAppStore';
import { createMemoryStorage } from '../src/platform/storage';
import type { Action } from '../src/store/Action';
import type { Store } from '../src/store/createStore';
import { report } from './report';

// eslint-disable-next-line no-restricted-syntax -- an action no reducer knows, to time the unhandled path
const unhandled = { type: 'BENCH_UNHANDLED' } as unknown as Action;

function time(runs: number, body: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) body();
  // The subtraction stays in bigint and only the short difference becomes a number, giving
  // nanoseconds per run.
  return Number(process.hrtime.bigint() - start) / runs;
}

function restoredStore(storage = createMemoryStorage()): Promise<Store> {
  return new Promise((resolve) => {
    // The callback reads `store`, so it must run after createAppStore has returned; an earlier
    // call would reach the const before it is set.
    const store: Store = createAppStore({ storage, onRestored: () => resolve(store) });
  });
}

it('store: chain overhead and write batching', async () => {
  const store = await restoredStore();
  const bare = legacy_createStore(rootReducer);
  const runs = 200_000;
  // Warm both paths before measuring.
  time(20_000, () => store.dispatch(unhandled));
  time(20_000, () => bare.dispatch(unhandled));
  const chainNs = time(runs, () => store.dispatch(unhandled));
  const bareNs = time(runs, () => bare.dispatch(unhandled));
  report(
    `store: unhandled action ${chainNs.toFixed(0)} ns through the chain, ${bareNs.toFixed(0)} ns bare redux, ratio ${(chainNs / bareNs).toFixed(2)}`,
  );

  const storage = createMemoryStorage();
  const persisted = await restoredStore(storage);
  for (let i = 0; i < 1000; i++) {
    persisted.dispatch({ type: i % 2 ? 'LOGGED_OUT' : 'SKIPPED_LOGIN' });
  }
  // Flushing first lets a write still pending be counted.
  await persisted.flushPersistence();
  report(`store: ${storage.writes} storage write(s) for a burst of 1000 dispatches`);
});
