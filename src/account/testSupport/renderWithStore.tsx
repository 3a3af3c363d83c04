import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createMemoryStorage } from '../../platform/storage';
import { createAppStore, type Store } from '../../store/createAppStore';
import { storageKey } from '../../store/persistence';
import type { UserState } from '../userState';

/** A real store, restored from a stored `user` slice, and the element rendered inside it. */
export async function renderWithStore(ui: ReactElement, user: Partial<UserState> = {}) {
  const storage = createMemoryStorage({ [storageKey('user')]: JSON.stringify(user) });
  const store = await new Promise<Store>((resolve) => {
    const created: Store = createAppStore({
      storage,
      tracker: () => undefined,
      onRestored: () => resolve(created),
    });
  });
  const screen = render(<Provider store={store as never}>{ui}</Provider>);
  // Let the icon fonts finish loading.
  await act(async () => undefined);
  return { store, ...screen };
}
