import { useEffect, useState, type ComponentType } from 'react';

export interface ChunkComponent<P extends object> {
  (props: P): React.ReactElement | null;
  /** Fetches the code now; resolves once the component draws without waiting. */
  preload(): Promise<void>;
}

/**
 * A component whose code is a chunk of its own in the web build. It draws nothing until the
 * code is in, then draws at once: no Suspense, whose fallback holds new content back for a
 * while. A failed fetch is thrown to the error boundary, and the next mount fetches again.
 */
export function chunkComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ChunkComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Chunk(props: P) {
    const [, setReady] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!loaded) return null;
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  Chunk.preload = preload;
  return Chunk;
}
