/**
 * One run per key at a time: a call while the same key's run is on its way, or within
 * `holdMs` of that run's start (the second tap of a double tap, which may land on whatever
 * the first tap put under the finger), runs nothing. `onRelease` hears when a key takes calls
 * again.
 */
export function createSingleFlight(holdMs = 0, onRelease?: (key: string) => void) {
  const busy = new Set<string>();
  return async function once(key: string, run: () => Promise<void>): Promise<void> {
    if (busy.has(key)) return;
    busy.add(key);
    const held = holdMs > 0 ? new Promise((resolve) => setTimeout(resolve, holdMs)) : null;
    try {
      await run();
    } finally {
      const release = () => {
        busy.delete(key);
        onRelease?.(key);
      };
      if (held) void held.then(release);
      else release();
    }
  };
}

/** How long a tap on a control that changes under the finger keeps out a second one. */
export const DOUBLE_TAP_MS = 500;
