import type { ComponentType } from 'react';

import { FirstLoadNotice } from '../common/FirstLoadNotice';
import { useRetryingLoad } from '../common/useRetryingLoad';
import { loadOnce } from './loadOnce';

export interface ChunkComponent<P extends object> {
  (props: P): React.ReactElement | null;
  /** Fetches the code now; resolves once the component draws without waiting. */
  preload(): Promise<void>;
}

/**
 * A component whose code is a chunk of its own in the web build. It draws nothing until the
 * code is in, then draws at once: no Suspense, whose fallback holds new content back for a
 * while. A failed fetch shows a notice with Retry, and is tried again by itself.
 */
export function chunkComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  what = 'Corvenna',
): ChunkComponent<P> {
  const loader = loadOnce(load);

  function Chunk(props: P) {
    const fetched = useRetryingLoad(loader.preload, 'chunk');
    const Loaded = loader.component;
    if (Loaded) return <Loaded {...props} />;
    return fetched.state === 'failed' ? <FirstLoadNotice load={fetched} what={what} /> : null;
  }
  Chunk.preload = loader.preload;
  return Chunk;
}
