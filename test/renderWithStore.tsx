import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { UserState } from '../src/account/userState';
import type { Store } from '../src/store/createStore';
import { loadIconFonts } from './loadIconFonts';
import { restoredStore } from './restoredStore';

/** A real store restored from a stored `user` slice. */
export const createTestStore = (user: Partial<UserState> = {}): Promise<Store> =>
  restoredStore({ user });

/** Renders `ui` inside `store`. */
export async function renderInStore(store: Store, ui: ReactElement) {
  await loadIconFonts();
  const screen = render(<Provider store={store as never}>{ui}</Provider>);
  await act(async () => undefined);
  return { store, ...screen };
}

/** A real store restored from a stored `user` slice, and the element rendered inside it. */
export async function renderWithStore(ui: ReactElement, user: Partial<UserState> = {}) {
  return renderInStore(await createTestStore(user), ui);
}
