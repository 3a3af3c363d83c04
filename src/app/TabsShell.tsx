/*
 * Draws the selected tab inside the drawer and owns the drawer's state. Opening comes from the tab
 * screens through TabShellContext, while closing comes from the rows, the picture, the back button
 * or the drawer itself. The selected tab lives in the store, so a choice is dispatched and returns
 * as a new render.
 */
import { Fragment, useCallback, useMemo, useState } from 'react';

import type { Tab } from '../common/navigationActionTypes';
import { type Navigator, useBackButtonListener } from '../common/Navigator';
import { TabShellContext } from '../common/TabShellContext';
import { unseenNotificationCount } from '../notifications';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { actions } from './actionCatalogue';
import { Drawer, type DrawerState } from './Drawer';
import { DrawerContent } from './DrawerContent';
import { tabContent } from './tabContent';

/** The bottom route: the selected tab's screen inside the side drawer. */
export function TabsShell({ navigator }: { navigator: Navigator }) {
  const dispatch = useAppDispatch();
  const tab = useAppSelector((state) => state.navigation.tab);
  const user = useAppSelector((state) => state.user);
  const unseenCount = useAppSelector(unseenNotificationCount);
  // Runs from closed to open to closing and back to closed; the last step waits for the drawer's
  // onClosed.
  const [drawer, setDrawer] = useState<DrawerState>('closed');
  const drawerOpen = drawer === 'open';
  const [emailModalVisible, setEmailModalVisible] = useState(false);

  const closeDrawer = useCallback(() => {
    // Only an open drawer starts closing, so a repeated call leaves a closing or closed one as it
    // is.
    setDrawer((current) => (current === 'open' ? 'closing' : current));
    // Tells the back-button listener that the press was used up, so it goes no further.
    return true;
  }, []);
  const drawerClosed = useCallback(() => setDrawer('closed'), []);
  // Listens only while the drawer is open; otherwise back presses are left to the route stack.
  useBackButtonListener(closeDrawer, drawerOpen);

  // Memoized so that consumers of the context re-render when the unseen count changes, not each
  // time the drawer moves.
  const shell = useMemo(
    () => ({ openDrawer: () => setDrawer('open'), hasUnreadNotifications: unseenCount > 0 }),
    [unseenCount],
  );

  const selectTab = (next: Tab) => {
    if (next !== tab) dispatch(actions.switchTab(next));
    closeDrawer();
  };

  // The key on the Fragment remounts the content when the tab changes, so no screen state carries
  // over. The e-mail modal also requires a logged-out user, so logging in hides it without
  // resetting its flag.
  return (
    <TabShellContext.Provider value={shell}>
      <Drawer
        state={drawer}
        onClose={closeDrawer}
        onClosed={drawerClosed}
        content={
          <DrawerContent
            tab={tab}
            user={user}
            unseenCount={unseenCount}
            emailModalVisible={emailModalVisible && !user.isLoggedIn}
            onSelectTab={selectTab}
            onPicturePress={() => {
              closeDrawer();
              dispatch(actions.switchTab('me'));
            }}
            onLogOut={() => dispatch(actions.logOutWithPrompt())}
            onShowEmailModal={setEmailModalVisible}
          />
        }>
        <Fragment key={tab}>{tabContent(tab, navigator)}</Fragment>
      </Drawer>
    </TabShellContext.Provider>
  );
}
