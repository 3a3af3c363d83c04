import { settings } from '../backend';
import { shareSheet } from '../platform/share';
import type { Dispatchable, Thunk } from '../store/dispatchTypes';
import { notificationActions } from './notificationActions';

/** The title of the shared state text, such as "App v3.1 state". */
export const appStateTitle = (version: number = settings.version): string =>
  `App v${version} state`;

/** Shares the whole state tree as indented JSON (development builds only: it is personal data). */
export const getAppState = (): Thunk<Promise<void>> => async (_dispatch, getState) => {
  await shareSheet.share({
    title: appStateTitle(),
    message: JSON.stringify(getState(), null, 2),
  });
};

export interface TestMenuEntry {
  title: string;
  action: () => Dispatchable;
}

/** The developer test menu, in display order. */
export const TEST_MENU: readonly TestMenuEntry[] = [
  { title: 'Request a push notification', action: notificationActions.requestTestPush },
  { title: 'Push with link', action: notificationActions.requestTestPushWithLink },
  { title: 'Reset NUXes', action: notificationActions.resetNuxes },
  { title: 'Get app state', action: getAppState },
];
