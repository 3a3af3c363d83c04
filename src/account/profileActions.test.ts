/*
 * Follows a profile save through the outbox against the test server, once with the connection gone
 * and once with the save refused. Both tests compare the `user` slice with the outbox, because the
 * slice shows the edit before the server has answered.
 */
import {
  APP_ID,
  connectToTestServer,
  masterGet,
  masterMadeSession,
  serverRoot,
  settleRequests,
  until,
} from '../../test/serverTestSession';
import { initializeBackend } from '../backend/parseClient';
import { saveUserProfile } from './profileActions';
import { userActivityActions } from './userActivityActions';

beforeEach(connectToTestServer);
afterEach(settleRequests);
jest.setTimeout(30000);

// a one-pixel baseline JPEG, as base64
const PHOTO =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

describe('saving the profile through the outbox', () => {
  it('shows the new texts at once with the server away, counts the photo, and saves them once back', async () => {
    const { store, log } = await masterMadeSession('Pat Before');
    const id = store.getState().user.id as string;
    // Points the client at a local port where no server is expected to answer, so the first try
    // fails to connect and the save resolves as `waiting`.
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    try {
      await expect(
        store.dispatch(
          saveUserProfile({
            name: ' Pat After ',
            phoneNumber: '512-555-0100',
            birthYear: '1990',
            photoData: PHOTO,
            photoName: 'me.jpg',
          }),
        ),
      ).resolves.toBe('waiting');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the client pointing at
      // the dead address.
      initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    }
    // The name is already trimmed here, while the picture stays null until the server has stored
    // the photo.
    expect(store.getState().user).toMatchObject({
      name: 'Pat After',
      phoneNumber: '512-555-0100',
      birthYear: '1990',
      profilePicture: null,
    });
    const [waiting] = store.getState().outbox.waiting;
    expect(waiting).toMatchObject({ kind: 'profile', itemKey: 'profile' });
    // the photo's decoded size counts toward the outbox's bound
    expect(waiting.bytes).toBe(Buffer.from(PHOTO, 'base64').length);

    // Remembers the log's length, so that only a save logged from here on ends the wait.
    const before = log.length;
    // An unrelated load that reaches the server is enough to get the waiting save sent.
    await store.dispatch(userActivityActions.loadUserGigsFollowing());
    await until(log, ['USER_PROFILE_SAVED'], before);
    expect(store.getState().outbox.waiting).toEqual([]);
    expect(store.getState().user.profilePicture).toMatch(/\.jpg$/);
    const stored = await masterGet<Record<string, unknown>>(`users/${id}`);
    expect(stored).toMatchObject({ name: 'Pat After', phoneNumber: '512-555-0100' });
  });

  it('puts the profile back and fails the completion when the server refuses the save', async () => {
    const { store } = await masterMadeSession('Pat Kept');
    await expect(
      store.dispatch(saveUserProfile({ name: 'Pat Changed', email: 'not an address' })),
    ).rejects.toThrow('Please enter a valid email');
    // The name was changed in the slice too, so both fields show that the whole edit is undone.
    expect(store.getState().user).toMatchObject({ name: 'Pat Kept', email: null });
    // The caller received the error, and the refused save stays in neither list.
    expect(store.getState().outbox).toEqual({ waiting: [], returned: [] });
  });
});
