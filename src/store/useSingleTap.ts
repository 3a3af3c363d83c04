import { useCallback, useState } from 'react';

import { createSingleFlight, DOUBLE_TAP_MS } from './singleFlight';

/**
 * A control's tap that runs once at a time: `busy` while its run is on its way and for the
 * double-tap interval after it began, so the control can show itself disabled meanwhile and
 * a second tap of a double tap, on it or on what took its place, does nothing.
 */
export function useSingleTap(): { busy: boolean; tap: (run: () => Promise<unknown>) => void } {
  const [busy, setBusy] = useState(false);
  const [once] = useState(() => createSingleFlight(DOUBLE_TAP_MS, () => setBusy(false)));
  const tap = useCallback(
    (run: () => Promise<unknown>) =>
      void once('tap', async () => {
        setBusy(true);
        await run();
      }),
    [once],
  );
  return { busy, tap };
}
