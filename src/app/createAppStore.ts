/*
 * Builds the application's store from the slices and an outbox stage. The outbox gets its storage,
 * transport, senders and connectivity here, and reports back by dispatching into the same store. A
 * refused write is recorded in the state and then shown as a notice, with a button when some
 * screen can take the input back.
 */
import './appRegistry';

import { onConnectivityChange } from '../backend/connectivity';
import { sendOutboxRequest } from '../backend/outboxTransport';
import { newRequestId } from '../backend/requestId';
import { devLog } from '../platform/devLog';
import { outboxStorage } from '../platform/outboxStorage';
import type { OutboxStorage } from '../platform/outboxStorage/types';
import { createStore, type Store, type StoreOptions } from '../store/createStore';
import { createOutbox } from '../store/outbox/createOutbox';
import { outboxStage } from '../store/outbox/outboxStage';
import { showRefusal } from '../store/outbox/showRefusal';
import type { AppState, SliceSet } from '../store/registry';
import { createRootReducer, initialStateOf } from '../store/rootReducer';
import { openFromNotice } from './noticeNavigator';
import { outboxSenders } from './outboxSenders';
import { returnedWriteScreen } from './returnedWriteScreen';
import { restoreSlice, sliceReducers } from './sliceRegistry';

/** The application's slices, as the store takes them. */
export const appSlices: SliceSet = {
  reducers: sliceReducers,
  // Looked up on each call, so that a test can stand in for the checks.
  restore: (key, stored, initial, drop) => restoreSlice(key, stored, initial, drop),
};

export interface AppStoreOptions extends StoreOptions {
  /** Where the outbox keeps the writes that wait; the device's own by default. */
  outboxStorage?: OutboxStorage;
}

/**
 * Goes by the login flag first: a logged-out state gives null even if it still holds an id.
 */
const signedInUserId = (state: AppState): string | null =>
  state.user.isLoggedIn ? state.user.id : null;

/** The application's store, with the outbox that sends the user's writes. */
export function createAppStore(options: AppStoreOptions = {}): Store {
  const stage = outboxStage(
    ({ dispatch, getState }) =>
      createOutbox({
        storage: options.outboxStorage ?? outboxStorage,
        transport: sendOutboxRequest,
        senders: () => outboxSenders,
        // A sender may have nothing to follow up with, so undefined and null are not dispatched.
        follow: (value) => {
          if (value !== undefined && value !== null) dispatch(value);
        },
        // Reads the state on each call, so the outbox sees a login or logout that came after it
        // was created.
        currentUserId: () => signedInUserId(getState()),
        onOnline: (listener) =>
          onConnectivityChange((online) => {
            // Going offline is not passed on; the listener hears only of the connection's return.
            if (online) listener();
          }),
        // The write is put in the state before the notice appears, because the review composer
        // takes its stars and text from there. A refused review whose gig is still held gets an
        // "Edit review" button; other kinds get the message alone.
        onRefused: (entry, failure) => {
          dispatch({ type: 'OUTBOX_WRITE_RETURNED', entry, reason: failure.message });
          const screen = returnedWriteScreen(entry, getState());
          showRefusal(
            entry.label,
            failure.message,
            screen
              ? { text: screen.caption, onPress: () => openFromNotice(screen.route) }
              : undefined,
          );
        },
        onChange: (waiting) => dispatch({ type: 'OUTBOX_CHANGED', waiting }),
        newId: newRequestId,
        log: (message) => devLog.warn(message),
      }),
    signedInUserId,
    (entry) => outboxSenders[entry.kind]?.shown?.(entry.payload as never),
  );
  // The outbox stage comes first and the caller's stages follow. Setting `stages` after the spread
  // keeps the caller's list from replacing it.
  return createStore(appSlices, { ...options, stages: [stage, ...(options.stages ?? [])] });
}

export const rootReducer = createRootReducer(appSlices);

export const initialAppState = () => initialStateOf(rootReducer);
