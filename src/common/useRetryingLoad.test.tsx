/*
 * Runs the retrying load under fake timers inside a small screen with its notice, against a load
 * that fails until told otherwise. The count of tries shows when each attempt starts, so the cases
 * can pin the waits, the manual retry, the stop on closing and the fresh start for a new key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FirstLoadNotice } from './FirstLoadNotice';
import { RETRY_DELAYS_MS, useRetryingLoad } from './useRetryingLoad';

/** A load whose tries fail until `serverUp` is set, counting them. */
function flakyServer() {
  // One shared object, so that a test can set up to true between tries of the same load.
  const server = { up: false, tries: 0 };
  const load = () => {
    server.tries += 1;
    return server.up ? Promise.resolve() : Promise.reject(new Error('unreachable'));
  };
  return { server, load };
}

function Screen({ load, gig = 'g1' }: { load: () => Promise<unknown>; gig?: string }) {
  // gig serves as the key: changing it restarts the load, while changing load alone does not.
  const first = useRetryingLoad(load, gig);
  return first.state === 'done' ? null : <FirstLoadNotice load={first} what="reviews" />;
}

describe('a first load that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers Retry, then tries again by itself, each wait longer, until the server answers', async () => {
    const { server, load } = flakyServer();
    render(<Screen load={load} />);
    // Lets the first rejected promise reach the hook, which then sets its timer.
    await act(async () => undefined);
    expect(screen.getByText('Unable to load reviews')).toBeTruthy();
    expect(screen.getByLabelText('Retry loading reviews')).toBeTruthy();
    expect(server.tries).toBe(1);

    // Stops at 999 ms, one short of the first wait; the next millisecond brings the second try.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] - 1));
    expect(server.tries).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(server.tries).toBe(2);
    // a try of its own accord keeps the notice in view
    expect(screen.getByLabelText('Retry loading reviews')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1]));
    expect(server.tries).toBe(3);

    server.up = true;
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[2]));
    expect(server.tries).toBe(4);
    expect(screen.queryByText('Unable to load reviews')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Tries fell at 0, 1000, 3000 and 7000 ms; success sets no timer, so a further minute adds
    // none.
    expect(server.tries).toBe(4);
  });

  it('tries at once when Retry is pressed, showing the spinner meanwhile', async () => {
    const { server, load } = flakyServer();
    render(<Screen load={load} />);
    await act(async () => undefined);
    server.up = true;
    let finish: () => void = () => undefined;
    const slow = () => new Promise<void>((resolve) => (finish = resolve));
    // The key is unchanged, so nothing loads yet; the hook only notes slow for its next try.
    screen.rerender(<Screen load={slow} />);
    fireEvent.press(screen.getByLabelText('Retry loading reviews'));
    expect(screen.getByLabelText('Loading reviews')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByLabelText('Loading reviews')).toBeNull();
    expect(server.tries).toBe(1);
  });

  it('stops trying when the screen closes', async () => {
    const { server, load } = flakyServer();
    const { unmount } = render(<Screen load={load} />);
    await act(async () => undefined);
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Closing cleared the timer of the first wait, so a whole minute brings no second try.
    expect(server.tries).toBe(1);
  });

  it('starts over for another gig', async () => {
    const { server, load } = flakyServer();
    render(<Screen load={load} />);
    await act(async () => undefined);
    screen.rerender(<Screen load={load} gig="g2" />);
    await act(async () => undefined);
    expect(server.tries).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]));
    // Had the retry of g1 survived there would be 4 tries; had its failure count carried over, the
    // wait would be 2000 ms and the count still 2.
    expect(server.tries).toBe(3);
  });
});
