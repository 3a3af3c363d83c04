import type { ImageSourcePropType } from 'react-native';

import type { Job } from '../backend/records';

/** The bottom route of the stack: the tab shell. */
export type BottomRoute = Record<string, never>;

/** A screen on the route stack: one true flag and that screen's parameters. */
export type Route =
  | BottomRoute
  | { filter: true; section?: 'requirements' }
  | { composePost: true; job: Job }
  | { addNews: true; job: Job }
  | { postDetails: true; postId: string }
  | { jobPage: true; jobId: string; review?: boolean }
  | { reviewGig: true; gig: Job }
  | { accountDetailsList: true; type: string }
  | { settings: true }
  | { credits: true }
  | { login: true; callback?: () => void }
  | { editProfile: true }
  | { lightbox: true; photoSource: ImageSourcePropType | string }
  | { jobApplication: true; url: string }
  | { earnings: true }
  | { logShift: true; gig: Job };

/** The route flags in the order they are tested; the first one set decides the screen. */
export const routeFlags = [
  'filter',
  'composePost',
  'addNews',
  'postDetails',
  'jobPage',
  'reviewGig',
  'accountDetailsList',
  'settings',
  'credits',
  'login',
  'editProfile',
  'lightbox',
  'jobApplication',
  'earnings',
  'logShift',
] as const;

export type RouteFlag = (typeof routeFlags)[number];

/** The route of one flag, with its parameters. */
export type RouteOf<F extends RouteFlag> = Extract<Route, { [K in F]: true }>;

/** The flag that decides a route's screen, or null for the bottom route. */
export function routeFlag(route: Route): RouteFlag | null {
  const flags = route as Partial<Record<RouteFlag, unknown>>;
  return routeFlags.find((flag) => flags[flag] === true) ?? null;
}
