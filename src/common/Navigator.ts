import { createContext, useContext, useEffect } from 'react';

import type { Route } from './Route';

/** Returns true when it has dealt with the back press. */
export type BackButtonHandler = () => boolean;

/** The route stack as screens see it. */
export interface Navigator {
  push(route: Route): void;
  pop(): void;
  /** How many routes the stack holds, the bottom route included. */
  routeCount(): number;
  addBackButtonListener(handler: BackButtonHandler): void;
  removeBackButtonListener(handler: BackButtonHandler): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/**
 * Registers `handler` for back presses while `active`. Pass a stable handler
 * (useCallback) so it is not re-registered on every render.
 */
export function useBackButtonListener(handler: BackButtonHandler, active = true): void {
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!navigator || !active) return;
    navigator.addBackButtonListener(handler);
    return () => navigator.removeBackButtonListener(handler);
  }, [navigator, handler, active]);
}
