/*
 * Checks the header through its public props on each platform. One group of tests runs on Android
 * and the other on the remaining test platforms, chosen once from `Platform.OS`. The Android group
 * covers the drawer item, the overflow menu and full titles; the iOS group covers title cutting
 * and the absence of Android's extras. Headers that need drawer state are wrapped in a shell
 * context, the others use the context's default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loadIconFonts } from '../../test/loadIconFonts';
import type { HeaderItem } from './HeaderItem';
import { ScreenHeader } from './ScreenHeader';
import { TabShellContext } from './TabShellContext';

// Icon fonts are loaded once before the tests, as both headers can draw icons.
beforeAll(loadIconFonts);

const android = Platform.OS === 'android';
/**
 * `describe.skip` keeps the other platform's tests in the report as skipped instead of dropping
 * them.
 */
const describeAndroid = android ? describe : describe.skip;
const describeIOS = android ? describe.skip : describe;

/**
 * Wraps a header without a left item in a shell, so the drawer item and its unread mark come from
 * the context value.
 */
function inShell(unread: boolean, openDrawer = jest.fn()) {
  return (
    <TabShellContext.Provider value={{ openDrawer, hasUnreadNotifications: unread }}>
      <ScreenHeader title="Gigs" />
    </TabShellContext.Provider>
  );
}

describeAndroid('ScreenHeader on Android', () => {
  it('supplies "Menu" with the drawer icon, marked while there are unseen notifications', () => {
    const openDrawer = jest.fn();
    render(inShell(false, openDrawer));
    expect(screen.getByTestId('MenuIcon.plain')).toBeTruthy();
    // Rerendering the same tree shows that a mounted header follows the context in both
    // directions, from plain to marked and back.
    screen.rerender(inShell(true, openDrawer));
    expect(screen.getByTestId('MenuIcon.unread')).toBeTruthy();
    screen.rerender(inShell(false, openDrawer));
    expect(screen.queryByTestId('MenuIcon.unread')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  // The two rows guard the offset between menu index and action position: "Copy link" is index 1
  // in the menu, but position 2 with a right item and 1 without.
  it.each([
    ['with', true],
    ['without', false],
  ])('runs the second overflow entry %s a right item', (_name, withRight) => {
    const right = { title: 'Share', icon: 'share-social' as const, onPress: jest.fn() };
    const first = { title: 'Report', onPress: jest.fn() };
    const second = { title: 'Copy link', onPress: jest.fn() };
    render(
      <ScreenHeader
        title="Gig"
        rightItem={withRight ? right : undefined}
        extraItems={[first, second]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy link' }));
    expect(second.onPress).toHaveBeenCalledTimes(1);
    // An offset wrong by one would run a neighbour, so the neighbours are checked too.
    expect(first.onPress).not.toHaveBeenCalled();
    expect(right.onPress).not.toHaveBeenCalled();
  });

  // The item has both an icon and a title, so only `layout` can decide that the text is drawn.
  it('shows the right item as text when its layout is "title", even with an icon', () => {
    render(
      <ScreenHeader
        title="Review"
        rightItem={{ title: 'Post', icon: 'send', layout: 'title', onPress: jest.fn() }}
      />,
    );
    expect(screen.getByText('Post')).toBeTruthy();
  });

  it('shows a long title in full', () => {
    render(<ScreenHeader title="A title much longer than eighteen" />);
    expect(screen.getByText('A title much longer than eighteen')).toBeTruthy();
  });
});

describeIOS('ScreenHeader on iOS', () => {
  // Up to 18 characters pass unchanged. A 19-character title keeps its first 15 and gains three
  // dots, which makes 18 again.
  it.each([
    ['Eighteen chars ok', 'Eighteen chars ok'],
    ['Exactly eighteen!!', 'Exactly eighteen!!'],
    ['Nineteen characters', 'Nineteen charac...'],
  ])('cuts "%s" to "%s"', (title, shown) => {
    render(<ScreenHeader title={title} />);
    // Reading the header's child compares the exact string handed to the text element.
    expect(screen.getByRole('header').props.children).toBe(shown);
  });

  it('adds no menu item and shows no overflow entries', () => {
    render(<ScreenHeader title="Gig" extraItems={[{ title: 'Report', onPress: jest.fn() }]} />);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByText('Report')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  // The last column says whether the title is visible as text; an icon alone must leave it out.
  it.each<[string, HeaderItem, boolean]>([
    ['a titled item as text', { title: 'Done', icon: 'checkmark' }, true],
    ['an "icon" item as its icon', { title: 'Share', icon: 'share', layout: 'icon' }, false],
  ])('shows %s', (_name, item, asText) => {
    const onPress = jest.fn();
    render(<ScreenHeader title="Gig" rightItem={{ ...item, onPress }} />);
    expect(screen.queryByText(item.title) !== null).toBe(asText);
    // The button is found by its title in both rows, so an item drawn as an icon must still carry
    // that name.
    fireEvent.press(screen.getByRole('button', { name: item.title }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
