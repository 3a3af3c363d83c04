import { useEffect } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { onBackOnline } from '../backend/connectivity';
import { onSessionEnded } from '../backend/sessionEndWatch';
import { appLifecycle } from '../platform/appLifecycle';
import { useAppSelector, useAppStore } from '../store/hooks';
import { actions } from './actionCatalogue';
import { chunkComponent } from './chunkComponent';
import { foregroundSteps, launchSteps, onlineSteps, runSteps } from './sessionSteps';
import { whenIdle } from './whenIdle';

// The screens past the login screen, each a chunk of its own in the web build: a new user's
// first screen loads without them, and fetches them once it is drawn.
const MainScreens = chunkComponent(() => import('./MainScreens').then((m) => m.MainScreens));
const InfoCollection = chunkComponent(
  () => import('../account/InfoCollection').then((m) => m.InfoCollection),
  'the profile form',
);
const preloadPastLogin = () => {
  MainScreens.preload().catch(() => undefined);
  InfoCollection.preload().catch(() => undefined);
};

/**
 * Fetches the code of the screens the gate opens on for this user; resolves when it is in
 * (or failed: the gate then fetches it again).
 */
export function preloadGateScreens(user: Parameters<typeof chooseGate>[0]): Promise<void> {
  const gate = chooseGate(user);
  const chunk = gate === 'main' ? MainScreens : gate === 'collecting' ? InfoCollection : null;
  return chunk ? chunk.preload().catch(() => undefined) : Promise.resolve();
}

export type Gate = 'login' | 'collecting' | 'main';

export function chooseGate(user: {
  isLoggedIn: boolean;
  hasSkippedLogin: boolean;
  hasSkippedInfoCollection: boolean;
}): Gate {
  if (!user.isLoggedIn && !user.hasSkippedLogin) return 'login';
  if (user.isLoggedIn && !user.hasSkippedInfoCollection) return 'collecting';
  return 'main';
}

/**
 * The root gate. Runs the launch steps once, the foreground steps on each return to the
 * foreground and the online steps on each return online, and logs out when the server turns out to have ended the session.
 */
export function AppRoot() {
  const store = useAppStore();
  const gate = useAppSelector((state) => chooseGate(state.user));

  useEffect(() => {
    const context = {
      dispatch: store.dispatch,
      getState: store.getState,
    };
    const stopWatching = onSessionEnded(() => context.dispatch(actions.logOutEndedSession()));
    const stop = appLifecycle.onForeground(() => runSteps(foregroundSteps, context));
    const stopOnline = onBackOnline(() => runSteps(onlineSteps, context));
    runSteps(launchSteps, context);
    return () => {
      stop();
      stopOnline();
      stopWatching();
    };
  }, [store]);

  useEffect(() => {
    if (gate === 'login') return whenIdle(preloadPastLogin);
  }, [gate]);

  if (gate === 'login') return <LoginScreen />;
  return gate === 'collecting' ? <InfoCollection /> : <MainScreens />;
}
