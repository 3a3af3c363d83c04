/**
 * One like or unlike per tap: a tap that would not change the user's like state, or that
 * comes while the same item's change is on its way, runs nothing.
 */
export function createLikeTaps() {
  const inFlight = new Set<string>();
  return async function likeTap(
    key: string,
    changesState: boolean,
    run: () => Promise<void>,
  ): Promise<void> {
    if (!changesState || inFlight.has(key)) return;
    inFlight.add(key);
    try {
      await run();
    } finally {
      inFlight.delete(key);
    }
  };
}
