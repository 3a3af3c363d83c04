import type { Action } from './Action';
import type { Drop } from './restoreCheck';

/**
 * The application's assembled types. The store knows no feature: `src/app/appRegistry.ts`
 * fills this in by declaration merging, with the state of every slice and the union of every
 * feature's actions, so that each layer reads the assembled types without importing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface AppRegistry {}

export type AppState = AppRegistry['state'];

export type SliceKey = keyof AppState & string;

/** The slices the app hands to the store: a reducer each, and the check of its stored value. */
export interface SliceSet {
  readonly reducers: {
    readonly [K in SliceKey]: (state: AppState[K] | undefined, action: Action) => AppState[K];
  };
  /** A stored slice (parsed, of unknown shape) as its check lets it through. */
  restore<K extends SliceKey>(
    key: K,
    stored: unknown,
    initial: AppState[K],
    drop: Drop,
  ): AppState[K];
}

/** Slices rebuilt at each start from elsewhere (the outbox's own storage): never stored. */
const transientSlices: ReadonlySet<string> = new Set(['outbox']);

/** The slice names, in the order the app listed them. */
export const sliceKeysOf = (slices: SliceSet): SliceKey[] =>
  Object.keys(slices.reducers) as SliceKey[];

/** The names of the slices that are stored, in the order the app listed them. */
export const storedSliceKeysOf = (slices: SliceSet): SliceKey[] =>
  sliceKeysOf(slices).filter((key) => !transientSlices.has(key));
