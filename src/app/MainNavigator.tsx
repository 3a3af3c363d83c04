import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { navigationActions } from '../common/navigationActions';
import { type Navigator, NavigatorContext } from '../common/Navigator';
import { type Route, type RouteFlag, routeFlag, type RouteOf } from '../common/Route';
import type { AnalyticsProperties } from '../platform/analytics';
import { backButton } from '../platform/backButton';
import { linking } from '../platform/linking';
import { push } from '../platform/push';
import { useAppStore } from '../store/hooks';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';
import { AnimatedScene } from './AnimatedScene';
import { deepLinkPlan } from './deepLinkPlan';
import { pageOrigin, urlScheme, websiteURLs } from './linkSettings';
import { mirrorInAddressBar } from './mirrorInAddressBar';
import { letNoticesNavigate } from './noticeNavigator';
import { createRouteStack } from './routeStack';
import { preloadRouteScreens, routeTable, transitionFor } from './routeTable';
import { runDeepLinkSteps } from './runDeepLinkSteps';
import { TabsShell } from './TabsShell';

type AnyRouteEntry = {
  screen: (route: Route, navigator: Navigator) => ReactElement;
  screenEvent?: (route: Route) => { name: string; properties?: AnalyticsProperties };
};

const linkFailure = 'Failed to load post deep link.';

const readableWidth = 640;

// How long after the main screens show the code of the screens behind them is fetched.
const PRELOAD_DELAY_MS = 1000;

const isRouteOf = <F extends RouteFlag>(route: Route, flag: F): route is RouteOf<F> =>
  (route as Partial<Record<RouteFlag, unknown>>)[flag] === true;

/** The table's entry of one flag, taking any route and checking that it is one of that flag. */
function entryFor<F extends RouteFlag>(flag: F): AnyRouteEntry {
  const entry = routeTable[flag];
  const narrowed = (route: Route): RouteOf<F> => {
    if (!isRouteOf(route, flag)) throw new Error(`Not a "${flag}" route`);
    return route;
  };
  const { screenEvent } = entry;
  return {
    screen: (route, navigator) => entry.screen(narrowed(route), navigator),
    screenEvent: screenEvent && ((route) => screenEvent(narrowed(route))),
  };
}

function entryOf(route: Route): AnyRouteEntry | null {
  const flag = routeFlag(route);
  return flag === null ? null : entryFor(flag);
}

/** Builds the screen of a route; the bottom route is the tab shell. */
function renderRoute(route: Route, navigator: Navigator): ReactElement {
  const entry = entryOf(route);
  return entry ? entry.screen(route, navigator) : <TabsShell navigator={navigator} />;
}

function sceneTransition(route: Route) {
  const flag = routeFlag(route);
  return flag === null ? null : transitionFor(flag, Platform.OS);
}

/** Sends the route's screen-view event once, when its screen is first built. */
function ScreenEventOnBuild({ route }: { route: Route }) {
  useEffect(() => {
    const event = entryOf(route)?.screenEvent?.(route);
    if (event) trackScreenEvent(event.name, event.properties);
  }, [route]);
  return null;
}

/** The route stack of the main screens; its bottom route is the tab shell. */
export function MainNavigator() {
  const store = useAppStore();
  const [stack] = useState(createRouteStack);
  const { entries, leaving } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const navigator = stack.navigator;

  // Once the main screens are up, the screens behind them are fetched so that they open at once.
  useEffect(() => {
    const timer = setTimeout(() => void preloadRouteScreens(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const dispatch = store.dispatch;
    const getState = store.getState;
    return backButton.addListener(() => {
      if (stack.handleBack()) return true;
      if (getState().navigation.tab !== 'jobs') {
        dispatch(navigationActions.switchTab('jobs'));
        return true;
      }
      return false;
    });
  }, [stack, store]);

  useEffect(() => mirrorInAddressBar(stack, store.dispatch), [stack, store]);

  useEffect(() => letNoticesNavigate(navigator), [navigator]);

  useEffect(() => {
    const dispatch = store.dispatch;
    const handleLink = (link: string) => {
      const config = { urlScheme, websiteURLs: websiteURLs(), pageOrigin: pageOrigin() };
      runDeepLinkSteps(deepLinkPlan(link, config), stack, dispatch);
    };
    const guarded = (link: string) => {
      try {
        handleLink(link);
      } catch (error) {
        reportFailure(linkFailure, error);
      }
    };
    const stopLinks = linking.addLinkListener(guarded);
    // a click on a browser's notification opens its link as a link into the app does
    const stopPushLinks = push.onLinkOpened(guarded);
    // iOS delivers its starting link as an ordinary link event.
    if (Platform.OS !== 'ios') {
      linking
        .getInitialURL()
        .then((link) => {
          if (link) handleLink(link);
        })
        .catch((error: unknown) => reportFailure(linkFailure, error));
    }
    return () => {
      stopLinks();
      stopPushLinks();
    };
  }, [stack, store]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.frame}>
        <View style={styles.stack} accessibilityLabel="Main screens">
          {[...entries, ...leaving].map((entry, index) => {
            const isLeaving = index >= entries.length;
            return (
              <AnimatedScene
                key={entry.key}
                transition={sceneTransition(entry.route)}
                covered={index < entries.length - 1}
                leaving={isLeaving}
                onGone={isLeaving ? () => stack.finishLeaving(entry.key) : undefined}>
                <ScreenEventOnBuild route={entry.route} />
                {renderRoute(entry.route, navigator)}
              </AnimatedScene>
            );
          })}
        </View>
      </View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  // On a wide window the screens keep a phone's readable width, centred.
  frame: { flex: 1, alignItems: 'center', backgroundColor: Colors.gray },
  stack: {
    flex: 1,
    width: '100%',
    maxWidth: readableWidth,
    overflow: 'hidden',
    backgroundColor: Colors.tableViewBackground,
  },
});
