import type { Action } from './appAction';
import type { SlicesState } from './sliceRegistry';

// The store reads the app's assembled types from here: features import them from the store.
declare module '../store/registry' {
  interface AppRegistry {
    state: SlicesState;
    action: Action;
  }
}
