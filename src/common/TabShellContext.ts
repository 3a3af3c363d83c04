import { createContext, useContext } from 'react';

/** What the tab shell gives every header inside it. */
export interface TabShell {
  openDrawer: () => void;
  /** True while the unseen-notification count is above 0. */
  hasUnreadNotifications: boolean;
}

const outsideShell: TabShell = { openDrawer: () => undefined, hasUnreadNotifications: false };

export const TabShellContext = createContext<TabShell>(outsideShell);

export const useTabShell = (): TabShell => useContext(TabShellContext);
