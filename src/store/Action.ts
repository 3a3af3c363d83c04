import type { AppRegistry } from './registry';

/** Every action record of the application, as the app assembled them. */
export type Action = AppRegistry['action'];
