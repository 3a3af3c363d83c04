/*
 * Opens the drawer inside the real MainNavigator and checks what its rows, picture and login
 * buttons do for different users. Each case restores a store from given data, presses through the
 * visible controls, and reads the recorded actions and what remains on screen. A final group
 * renders DrawerItem alone to pin down when its pill appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { captureAlerts } from '../../test/captureAlerts';
import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import type { Action } from '../store/Action';
import type { Store } from '../store/createStore';
import { DrawerItem } from './DrawerItem';
import { MainNavigator } from './MainNavigator';

beforeAll(loadIconFonts);

/**
 * Returns with the drawer already open. The argument replaces the default stored data as a whole,
 * so a case that passes its own user repeats the flags it needs.
 */
async function showShell(
  stored: Record<string, unknown> = { user: { hasSeenFilterWalkthrough: true } },
) {
  const seen: Action[] = [];
  const store: Store = await restoredStore(stored, (action) => seen.push(action));
  render(
    <Provider store={store as never}>
      <MainNavigator />
    </Provider>,
  );
  // Flushes the work started by mounting before the menu is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  return { store, seen };
}

/**
 * Uses a query that returns null rather than throwing, since most callers check that a row has
 * gone.
 */
const drawerItem = (name: string) => screen.queryByRole('button', { name });

describe('the drawer', () => {
  it('only closes when the current tab is chosen again', async () => {
    const { seen } = await showShell();
    fireEvent.press(screen.getByRole('button', { name: 'Gigs' }));
    // Choosing the current tab dispatches nothing; the drawer just closes.
    expect(seen).toEqual([]);
    expect(drawerItem('Notifications')).toBeNull();
  });

  it('switches to another tab, builds its screen and closes', async () => {
    const { seen, store } = await showShell();
    fireEvent.press(screen.getByRole('button', { name: 'Me' }));
    expect(seen).toEqual([{ type: 'SWITCH_TAB', tab: 'me' }]);
    expect(store.getState().navigation.tab).toBe('me');
    // Another row stands for the whole drawer here: once it closes, none of its buttons can be
    // found by role.
    expect(drawerItem('Gigs')).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('Me');
  });

  it('offers logging in to an anonymous user, with the e-mail modal on request', async () => {
    await showShell({ user: { hasSkippedLogin: true, hasSeenFilterWalkthrough: true } });
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    expect(screen.getByRole('image', { name: 'Corvenna logo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /facebook/i })).toBeTruthy();
    // The text match is case-sensitive: the button says "Email" and the modal "email", so this
    // finds the modal's title alone.
    expect(screen.queryByText('Login with email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login with Email' }));
    expect(screen.getByText('Login with email')).toBeTruthy();
  });

  // A null name must come out as an empty string, not as the word "null" or a missing element.
  it.each([
    ['without a name sees an empty name', null, ''],
    ['with a name sees it', 'Dana Reyes', 'Dana Reyes'],
  ])('shows a logged-in user %s under the picture', async (_name, name, shown) => {
    const { seen } = await showShell({
      user: {
        isLoggedIn: true,
        hasSkippedInfoCollection: true,
        hasSeenFilterWalkthrough: true,
        name,
        facebook_id: '42',
      },
    });
    const picture = screen.getByRole('button', { name: 'Open my profile' });
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login with Email' })).toBeNull();
    expect(screen.getByTestId('DrawerContent.name').props.children).toBe(shown);

    fireEvent.press(picture);
    // The picture leads to the "me" tab with the same action as the Me row.
    expect(seen).toEqual([{ type: 'SWITCH_TAB', tab: 'me' }]);
    expect(drawerItem('Gigs')).toBeNull();
  });

  it('asks before logging out', async () => {
    const alerts = captureAlerts();
    const { seen } = await showShell({
      user: {
        isLoggedIn: true,
        hasSkippedInfoCollection: true,
        hasSeenFilterWalkthrough: true,
        name: 'Dana Reyes',
      },
    });
    // Logging out goes through an alert, captured here instead of being shown natively.
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Hi, Dana Reyes', 'Log out from Corvenna?'],
    ]);
    alerts.press('Cancel');
    // Cancelling leaves no trace in the store, so the user stays logged in.
    expect(seen).toEqual([]);
  });
});

describe('DrawerItem', () => {
  // Absent and 0 both mean no pill, while 3 is drawn as the text "3".
  it.each([
    [undefined, null],
    [0, null],
    [3, '3'],
  ])('with badge %p shows %p', (badge, pill) => {
    render(
      <DrawerItem
        title="Notifications"
        icon="notifications-outline"
        selectedIcon="notifications"
        selected={false}
        badge={badge}
        onPress={jest.fn()}
      />,
    );
    const shown = screen.queryByTestId('DrawerItem.badge');
    if (pill === null) expect(shown).toBeNull();
    else expect(screen.getByText(pill)).toBeTruthy();
  });
});
