/*
 * Drives the drawn toast with fake timers, checking that it disappears after its time and that a
 * new toast survives the fade of the previous one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createOwnToast, TOAST_MILLISECONDS } from './ownToast';

describe('the own toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast for its duration, then fades it out', () => {
    const toast = createOwnToast();
    render(<toast.Overlay />);
    act(() => toast.show({ message: 'Post added!', duration: 'short', position: 'bottom' }));
    expect(screen.getByText('Post added!')).toBeTruthy();
    // The toast stays 2000 ms and fades for 200 ms, so 2500 ms covers both.
    act(() => jest.advanceTimersByTime(TOAST_MILLISECONDS.short + 500));
    expect(screen.queryByText('Post added!')).toBeNull();
  });

  it('keeps a toast that arrives while the one before is fading out', () => {
    const toast = createOwnToast();
    render(<toast.Overlay />);
    act(() =>
      toast.show({ message: 'Added as one of your gigs', duration: 'short', position: 'bottom' }),
    );
    // the first toast's time is up and its fade has begun
    act(() => jest.advanceTimersByTime(TOAST_MILLISECONDS.short + 50));
    act(() =>
      toast.show({ message: 'Review submitted. Thanks!', duration: 'short', position: 'bottom' }),
    );
    // The first fade, begun at 2000 ms, would have ended by 2200 ms. At 2550 ms the second toast
    // must still be there, since its own time runs to 4050 ms.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Review submitted. Thanks!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_MILLISECONDS.short + 500));
    expect(screen.queryByText('Review submitted. Thanks!')).toBeNull();
  });
});
