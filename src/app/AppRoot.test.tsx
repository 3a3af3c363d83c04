/*
 * Tests the way from stored state to the first screen: the pure gate choice, the whole app started
 * on an in-memory storage, and the runner of the launch steps. The app tests go through
 * AppContainer with a real store, so restoring, loading the screen code and choosing the gate are
 * exercised together. That is why they wait with findBy queries after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryStorage } from '../platform/storage';
import type { StoreOptions } from '../store/createStore';
import { storageKey } from '../store/persistence';
import { AppContainer } from './AppContainer';
import { chooseGate } from './AppRoot';
import { createAppStore } from './createAppStore';
import { runSteps } from './sessionSteps';

describe('the root gate', () => {
  // The first row is the initial state, and the last has the flags LOGGED_OUT leaves. Both give
  // 'login', because hasSkippedInfoCollection counts only for a logged-in user.
  it.each([
    [{ isLoggedIn: false, hasSkippedLogin: false, hasSkippedInfoCollection: true }, 'login'],
    [{ isLoggedIn: false, hasSkippedLogin: true, hasSkippedInfoCollection: true }, 'main'],
    [{ isLoggedIn: true, hasSkippedLogin: false, hasSkippedInfoCollection: false }, 'collecting'],
    [{ isLoggedIn: true, hasSkippedLogin: false, hasSkippedInfoCollection: true }, 'main'],
    [{ isLoggedIn: false, hasSkippedLogin: false, hasSkippedInfoCollection: false }, 'login'],
  ])('%j shows %s', (user, gate) => {
    expect(chooseGate(user)).toBe(gate);
  });
});

describe('AppContainer', () => {
  function renderApp(storage = createMemoryStorage()) {
    // AppContainer passes its onRestored in the options, which must be handed on or loading would
    // never end. The storage comes last so that it wins.
    const createStore = (options?: StoreOptions) => createAppStore({ ...options, storage });
    return render(<AppContainer createStore={createStore} />);
  }

  it('draws nothing until the stored state is back, then the login screen', async () => {
    renderApp();
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByLabelText('Skip login')).toBeTruthy();
  });

  it('follows the user flags: skipping login reaches the main screens', async () => {
    renderApp();
    fireEvent.press(await screen.findByLabelText('Skip login'));
    // A first start shows the gig filter walkthrough over the main screens.
    expect(await screen.findByLabelText('Skip filter setup')).toBeTruthy();
  });

  it('restores a stored session straight into the main screens', async () => {
    // Only two fields are stored, enough to get past the login screen and keep the walkthrough
    // from covering the menu.
    const storage = createMemoryStorage({
      [storageKey('user')]: JSON.stringify({
        hasSkippedLogin: true,
        hasSeenFilterWalkthrough: true,
      }),
    });
    renderApp(storage);
    expect(await screen.findByLabelText('Menu')).toBeTruthy();
  });
});

describe('runSteps', () => {
  it('runs every step in order even when one throws or fails later', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const order: string[] = [];
    const context = { dispatch: jest.fn(), getState: jest.fn() } as never;
    runSteps(
      [
        () => order.push('a'),
        () => {
          throw new Error('b failed');
        },
        () => Promise.reject(new Error('c failed')),
        () => order.push('d'),
      ],
      context,
    );
    // Checked before anything is awaited: 'd' has already run, so a step that returns a promise
    // does not hold up the next one.
    expect(order).toEqual(['a', 'd']);
    // Lets the rejected promise of the third step reach its handler; without this wait only the
    // thrown error could have been counted.
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
