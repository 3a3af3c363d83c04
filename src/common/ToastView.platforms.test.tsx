/*
 * Runs the toast view against a real app store and checks what leaves it. A recording service
 * stands in for the platform where only the handover matters; without one the platform's own toast
 * is used. On Android that ends in a mocked native module, elsewhere in a toast drawn on screen.
 * Each test waits until the store has restored its state before it mounts the view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/createAppStore';
import { createMemoryStorage } from '../platform/storage';
import type { ToastRequest, ToastService } from '../platform/toast';
import type { Store } from '../store/createStore';
import { toastActions as actions } from './toastActions';
import { initialToastState } from './toastReducer';
import { ToastView } from './ToastView';

// The phone's native toast module, under React Native's own ToastAndroid.
const mockNativeToast = { show: jest.fn() };
// Only the lowest native layer is replaced, so React Native's own `ToastAndroid` code still runs.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // The durations below are checked against these values: SHORT is 0 and LONG is 1.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    // The wrapper looks up `mockNativeToast` when called. Jest hoists the mock above the constant,
    // so naming its function directly could read it too early.
    show: (...args: unknown[]) => mockNativeToast.show(...args),
  },
}));

/**
 * Resolves only from `onRestored`, so callers get a store whose saved state is already in place.
 */
function storeWith(initial: Record<string, string> = {}): Promise<Store> {
  return new Promise((resolve) => {
    const store: Store = createAppStore({
      storage: createMemoryStorage(initial),
      tracker: () => undefined,
      onRestored: () => resolve(store),
    });
  });
}

function recordingToast(): ToastService & { shown: ToastRequest[] } {
  const shown: ToastRequest[] = [];
  // `void` discards the new length that `push` returns, as `show` is not meant to give a result.
  return { shown, show: (request) => void shown.push(request) };
}

/**
 * Without a service the view falls back to its default, the platform toast.
 */
async function mount(service?: ToastService, storage?: Record<string, string>) {
  const store = await storeWith(storage);
  render(
    <Provider store={store as never}>
      <ToastView service={service} />
    </Provider>,
  );
  return store;
}

describe('ToastView', () => {
  // Two equal requests in a row must give two toasts. This works because the slice is cleared
  // between them, and the unrelated action at the end must add nothing.
  it('hands each request over once and clears the slice at once', async () => {
    const toast = recordingToast();
    const store = await mount(toast);
    act(() => {
      store.dispatch(actions.showToastMessage('Post added!', 'short', 'bottom'));
      store.dispatch(actions.showToastMessage('Post added!', 'short', 'bottom'));
      store.dispatch({ type: 'SKIPPED_LOGIN' });
    });
    expect(toast.shown).toEqual([
      { message: 'Post added!', duration: 'short', position: 'bottom' },
      { message: 'Post added!', duration: 'short', position: 'bottom' },
    ]);
    expect(store.getState().toast).toEqual(initialToastState);
  });

  it('does not act on a request it finds when it mounts', async () => {
    const toast = recordingToast();
    // A request left in storage with `show` still true is the case at risk: the view must take it
    // as already seen.
    const stored = JSON.stringify({ show: true, message: 'Old', duration: 'short' });
    await mount(toast, { 'corvenna/state/toast': stored });
    expect(toast.shown).toEqual([]);
  });

  if (Platform.OS === 'android') {
    it('uses the platform toast with its two durations and no position', async () => {
      const store = await mount();
      act(() => {
        store.dispatch(actions.showToastMessage('Top', 'long', 'top'));
        store.dispatch(actions.showToastMessage('Bottom', 'short', 'bottom'));
      });
      // The position is gone from the calls: 'long' arrives as 1 and 'short' as 0.
      expect(mockNativeToast.show.mock.calls).toEqual([
        ['Top', 1],
        ['Bottom', 0],
      ]);
      expect(store.getState().toast).toEqual(initialToastState);
    });
  } else {
    it('draws its own toast, which goes away by itself', async () => {
      // Fake timers let the toast's lifetime pass at once instead of in real time.
      jest.useFakeTimers();
      try {
        const store = await mount();
        act(() => {
          store.dispatch(actions.showToastMessage('Review submitted. Thanks!', 'short', 'top'));
        });
        expect(screen.getByRole('alert')).toHaveTextContent('Review submitted. Thanks!');
        // The slice is already clear while the toast is still visible, so the drawn toast does not
        // depend on it.
        expect(store.getState().toast).toEqual(initialToastState);
        act(() => {
          store.dispatch(actions.showToastMessage('News item added!', 'long', 'center'));
        });
        expect(screen.getByText('News item added!')).toBeTruthy();
        // A new toast replaces the one on screen; they do not stack.
        expect(screen.queryByText('Review submitted. Thanks!')).toBeNull();
        act(() => jest.runAllTimers());
        expect(screen.queryByRole('alert')).toBeNull();
      } finally {
        // Done in `finally`, so a failed expectation does not leave fake timers on for later
        // tests.
        jest.useRealTimers();
      }
    });
  }
});
