import { createSingleFlight } from './singleFlight';

/**
 * One like or unlike per tap: a tap that would not change the user's like state, or that
 * comes while the same item's change is on its way, runs nothing.
 */
export function createLikeTaps() {
  const once = createSingleFlight();
  return async function likeTap(
    key: string,
    changesState: boolean,
    run: () => Promise<void>,
  ): Promise<void> {
    if (changesState) await once(key, run);
  };
}
