/*
 * Checks when the update card shows and what its two buttons do, using a fake update source passed
 * in as a prop. Calling ready() stands for a waiting version, and the applied counter records how
 * often the card asked for the update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ServiceWorkerUpdates } from '../platform/serviceWorker';
import { UpdateNotice } from './UpdateNotice';

function fakeUpdates() {
  const listeners = new Set<() => void>();
  const updates: ServiceWorkerUpdates & { ready(): void; applied: number } = {
    applied: 0,
    onUpdateReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      updates.applied += 1;
    },
    ready() {
      for (const listener of listeners) listener();
    },
  };
  return updates;
}

test('says nothing until a new version waits, then offers Reload, which lets it take over', () => {
  const updates = fakeUpdates();
  const { unmount } = render(<UpdateNotice updates={updates} />);
  expect(screen.queryByText('A new version is ready')).toBeNull();
  // The listener sets component state, so the call is wrapped in act to have the render done
  // before the next query.
  act(() => updates.ready());
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  expect(screen.getByTestId('UpdateNotice').props.accessibilityLiveRegion).toBe('polite');
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(updates.applied).toBe(1);
  unmount();
  // Unmounting has removed the listener from the set, so this call reaches nobody.
  act(() => updates.ready());
});

test('Not now puts the card away until the next version waits', () => {
  const updates = fakeUpdates();
  render(<UpdateNotice updates={updates} />);
  act(() => updates.ready());
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(screen.queryByText('A new version is ready')).toBeNull();
  // Dismissing must not apply the update, so the counter stays at 0.
  expect(updates.applied).toBe(0);
  act(() => updates.ready());
  expect(screen.getByText('A new version is ready')).toBeTruthy();
});
