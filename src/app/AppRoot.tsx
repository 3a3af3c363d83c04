import { useEffect } from 'react';

import { InfoCollection } from '../account/InfoCollection';
import { LoginScreen } from '../account/LoginScreen';
import { onSessionEnded } from '../backend/sessionEndWatch';
import { appLifecycle } from '../platform/appLifecycle';
import { actions } from './actionCatalogue';
import { useAppSelector, useAppStore } from '../store/hooks';

import { MainScreens } from './MainScreens';
import { foregroundSteps, launchSteps, runSteps } from './sessionSteps';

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
 * The root gate. Runs the launch steps once and the foreground steps on each return, and logs
 * out when the server turns out to have ended the session.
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
    runSteps(launchSteps, context);
    return () => {
      stop();
      stopWatching();
    };
  }, [store]);

  if (gate === 'login') return <LoginScreen />;
  if (gate === 'collecting') return <InfoCollection />;
  return <MainScreens />;
}
