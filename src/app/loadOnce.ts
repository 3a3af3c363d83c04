import type { ComponentType } from 'react';

export interface ComponentLoader<P> {
  /** The component once its code is in, else null. */
  readonly component: ComponentType<P> | null;
  /** Fetches the code (once; again after a failure). */
  preload(): Promise<void>;
}

/** Fetches a component's code on first use and keeps it; a failed fetch may be tried again. */
export function loadOnce<P>(load: () => Promise<ComponentType<P>>): ComponentLoader<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  return {
    get component() {
      return component;
    },
    preload() {
      pending ??= load().then(
        (loaded) => {
          component = loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
