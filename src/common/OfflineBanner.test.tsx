/*
 * Flips the connectivity state with `noteServerReached` and checks what the banner draws, both as
 * the announcing copy and as the silent one for a modal. That state lives outside the rendered
 * tree, so each test ends by setting it back to online.
 */
import { act, render, screen } from '@testing-library/react-native';

import { noteServerReached } from '../backend/connectivity';
import { OFFLINE_MESSAGE, OfflineBanner } from './OfflineBanner';

const liveRegion = () => screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });

describe('the offline banner', () => {
  afterEach(() => act(() => noteServerReached(true)));

  it('says so while offline, in a live region that stays for the next time', () => {
    render(<OfflineBanner />);
    const region = liveRegion();
    expect(region.props.role).toBe('status');
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

    act(() => noteServerReached(false));
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    // the message is the region's content: drawn again, nothing changes to be heard again
    screen.rerender(<OfflineBanner />);
    expect(screen.getAllByText(OFFLINE_MESSAGE)).toHaveLength(1);
    // `toBe` compares identity: a region mounted anew together with its message might not be
    // announced.
    expect(liveRegion()).toBe(region);

    act(() => noteServerReached(true));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(liveRegion()).toBe(region);
  });

  it('in a modal over the root, shows the message without a second live region', () => {
    render(<OfflineBanner announced={false} />);
    act(() => noteServerReached(false));
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    // With `announced` false the banner spreads null into its View, so the live-region props are
    // absent.
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' })).toHaveLength(0);
  });
});
