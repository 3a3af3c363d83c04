/*
 * Maps each route flag to the way its screen is built, the way it comes in and the view event it
 * sends. A caller picks the entry of a flag, calls `screen` with the route and the navigator, and
 * can call `screenEvent` with the same route. `FilterScreen`, `LoginModal` and `RoutePlaceholder`
 * are imported directly; the other screens are wrapped by `lazyScreen` and arrive through two
 * dynamic imports. `transitionFor` reads the table for every platform but iOS, which goes by a set
 * of flags of its own.
 */
import type { ReactElement } from 'react';

import { isAccountListType, LoginModal } from '../account';
import type { AccountDetailsListProps } from '../account/AccountDetailsList';
import type { Navigator } from '../common/Navigator';
import type { RouteFlag, RouteOf } from '../common/Route';
import { FilterScreen } from '../gigs';
import type { AnalyticsProperties } from '../platform/analytics';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import { RoutePlaceholder } from './RoutePlaceholder';

/**
 * On iOS `transitionFor` gives only `fromRight` or `fromBottom`; `fade` comes from the `lightbox`
 * entry and so shows on the other platforms alone.
 */
export type Transition = 'fromRight' | 'fromBottom' | 'fade';

/**
 * `F` ties an entry to one flag, so its functions see the fields of that route only. An entry may
 * leave `screenEvent` out, as `postDetails` and `jobPage` do, so callers must allow for its
 * absence.
 */
interface RouteEntry<F extends RouteFlag> {
  screen: (route: RouteOf<F>, navigator: Navigator) => ReactElement;
  androidTransition: Transition;
  /** The screen-view event sent when the stack builds the screen. */
  screenEvent?: (route: RouteOf<F>) => { name: string; properties?: AnalyticsProperties };
}

/**
 * The outer call runs once, while the table is built; the inner one runs per view and returns a
 * new object with the fixed name and no properties.
 */
const event = (name: string) => () => ({ name });

// The screens behind the start, fetched with the first of them that opens.
const later = () => import('./laterScreens');
/**
 * The import stays inside the function given to `lazyScreen`, so loading the table does not by
 * itself fetch the screen. The module system keeps a loaded module, so the wrappers that go
 * through `later` share one fetch and differ only in the export they pick.
 */
const ApplicationPage = lazyScreen(() => later().then((m) => m.ApplicationPage));
const GigPage = lazyScreen(() => later().then((m) => m.GigPage));
const NewsComposer = lazyScreen(() => later().then((m) => m.NewsComposer));
const PhotoLightbox = lazyScreen(() => later().then((m) => m.PhotoLightbox));
const PostComposer = lazyScreen(() => later().then((m) => m.PostComposer));
const PostPage = lazyScreen(() => later().then((m) => m.PostPage));
const ReviewGigScreen = lazyScreen(() => later().then((m) => m.ReviewGigScreen));
const AccountDetailsList = lazyScreen<AccountDetailsListProps & { navigator: Navigator }>(() =>
  later().then((m) => m.AccountDetailsList),
);
const CreditsScreen = lazyScreen(() => later().then((m) => m.CreditsScreen));
const EditProfileScreen = lazyScreen(() => later().then((m) => m.EditProfileScreen));
const SettingsScreen = lazyScreen(() => later().then((m) => m.SettingsScreen));
// a chunk of its own: the chart library and the earnings code load with these two only
const earningsScreens = () => import('../earnings/screens');
/**
 * Opening either `earnings` or `logShift` brings in the code of both. A static import of one of
 * them here would pull the chart library into the code that loads with the table.
 */
const ShiftFormScreen = lazyScreen(() => earningsScreens().then((m) => m.ShiftFormScreen));
const EarningsScreen = lazyScreen(() => earningsScreens().then((m) => m.EarningsScreen));

/** Fetches the code of the table's screens that load on first use. */
export const preloadRouteScreens = (): Promise<void> => preloadLazyScreens();

/** The screen of each route flag, in the order the flags are tested (see `routeFlags`). */
export const routeTable: { [F in RouteFlag]: RouteEntry<F> } = {
  filter: {
    screen: (route, navigator) => <FilterScreen navigator={navigator} section={route.section} />,
    androidTransition: 'fromBottom',
    screenEvent: event('Viewed Jobs Filter Screen'),
  },
  composePost: {
    screen: (route, navigator) => <PostComposer job={route.job} navigator={navigator} />,
    androidTransition: 'fromBottom',
    screenEvent: event('Viewed Compose Post Screen'),
  },
  addNews: {
    screen: (route, navigator) => <NewsComposer job={route.job} navigator={navigator} />,
    androidTransition: 'fromBottom',
    screenEvent: event('Viewed Add News Screen'),
  },
  postDetails: {
    screen: (route, navigator) => <PostPage postId={route.postId} navigator={navigator} />,
    androidTransition: 'fromRight',
  },
  jobPage: {
    // Only `review` is read from the route, so this entry does not tell the page which job to
    // show.
    screen: (route, navigator) => <GigPage navigator={navigator} review={route.review} />,
    androidTransition: 'fromRight',
  },
  reviewGig: {
    screen: (route, navigator) => <ReviewGigScreen gig={route.gig} navigator={navigator} />,
    androidTransition: 'fromBottom',
    screenEvent: (route) => ({
      name: 'Viewed Gig Review Screen',
      properties: { job_id: route.gig.id },
    }),
  },
  accountDetailsList: {
    // The check narrows `route.type` to what `AccountDetailsList` accepts; a type it refuses gets
    // the placeholder instead of an error.
    screen: (route, navigator) =>
      isAccountListType(route.type) ? (
        <AccountDetailsList type={route.type} navigator={navigator} />
      ) : (
        <RoutePlaceholder title="Activity" navigator={navigator} />
      ),
    androidTransition: 'fromRight',
    // The event carries the type as it stands in the route, so it goes out for types that end at
    // the placeholder too.
    screenEvent: (route) => ({
      name: 'Viewed Account Details Screen',
      properties: { type: route.type },
    }),
  },
  settings: {
    screen: (_route, navigator) => <SettingsScreen navigator={navigator} />,
    androidTransition: 'fromRight',
    screenEvent: event('Viewed Settings Screen'),
  },
  credits: {
    screen: (_route, navigator) => <CreditsScreen navigator={navigator} />,
    androidTransition: 'fromRight',
    screenEvent: event('Viewed Credits Screen'),
  },
  login: {
    screen: (route, navigator) => <LoginModal navigator={navigator} onLogin={route.callback} />,
    androidTransition: 'fromBottom',
    screenEvent: event('Viewed Login Modal'),
  },
  editProfile: {
    screen: (_route, navigator) => <EditProfileScreen navigator={navigator} />,
    androidTransition: 'fromRight',
    screenEvent: event('Viewed Edit Profile Screen'),
  },
  lightbox: {
    screen: (route, navigator) => (
      <PhotoLightbox photoSource={route.photoSource} navigator={navigator} />
    ),
    androidTransition: 'fade',
    screenEvent: event('Viewed Photo Lightbox'),
  },
  jobApplication: {
    screen: (route, navigator) => <ApplicationPage navigator={navigator} url={route.url} />,
    androidTransition: 'fromBottom',
    screenEvent: (route) => ({
      name: 'Viewed Job Application Screen',
      properties: { url: route.url },
    }),
  },
  earnings: {
    screen: (_route, navigator) => <EarningsScreen navigator={navigator} />,
    androidTransition: 'fromRight',
    screenEvent: event('Viewed Earnings Screen'),
  },
  logShift: {
    screen: (route, navigator) => <ShiftFormScreen gig={route.gig} navigator={navigator} />,
    androidTransition: 'fromBottom',
    // The gig's id goes under `job_id`, the same key as in the gig review event, so the two can be
    // matched by job.
    screenEvent: (route) => ({
      name: 'Viewed Log Shift Screen',
      properties: { job_id: route.gig.id },
    }),
  },
};

/**
 * A flag missing from this set comes from the bottom on iOS, and the compiler does not ask for it
 * when a route is added to the table. The set now holds the same flags that have `fromRight` in
 * the table, so the platforms differ for `lightbox` alone.
 */
const iosFromRight: ReadonlySet<RouteFlag> = new Set([
  'postDetails',
  'accountDetailsList',
  'jobPage',
  'settings',
  'credits',
  'editProfile',
  'earnings',
]);

/** How a route's screen comes in on this platform (the web follows Android). */
export function transitionFor(flag: RouteFlag, os: string): Transition {
  // For example, `lightbox` gives `fromBottom` for 'ios' and `fade` for 'android' or 'web', while
  // `settings` gives `fromRight` for each of them.
  if (os === 'ios') return iosFromRight.has(flag) ? 'fromRight' : 'fromBottom';
  return routeTable[flag].androidTransition;
}
