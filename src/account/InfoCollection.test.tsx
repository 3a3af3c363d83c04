/*
 * Tests the two steps of the profile form, first the name and then the photo. The first group
 * needs no server and checks the prefilled field and the refusal of an empty name. The second logs
 * in with fresh accounts, or ends the session to force a failure, and follows a save through to
 * the store. Photos come from a mocked picker that the tests feed through a queue.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/captureAlerts';
import { createTestStore, renderInStore, renderWithStore } from '../../test/renderWithStore';
import {
  connectToTestServer,
  describeWithServer,
  freshAddress,
  mailedLoginCode,
  settleRequests,
} from '../../test/testServer';
import { callFunction, endSession } from '../backend';
import type { PhotoPickResult } from '../platform/imagePicker/types';
import { InfoCollection } from './InfoCollection';
import { sessionActions } from './sessionActions';

// The picker answers from this queue, one answer per opening.
const pickerAnswers: PhotoPickResult[] = [];
// Each opening removes one answer, and an empty queue counts as a cancelled pick, so a test must
// push its photo before pressing the chooser.
jest.mock('../platform/imagePicker', () => ({
  imagePicker: { pickPhoto: jest.fn(async () => pickerAnswers.shift() ?? { status: 'cancelled' }) },
}));

// The smallest baseline JPEG: one white pixel.
const ONE_PIXEL_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * The user state of someone logged in who has not yet finished or skipped this form.
 */
const collecting = { isLoggedIn: true, hasSkippedInfoCollection: false };

afterEach(() => jest.restoreAllMocks());

describe('InfoCollection, name step', () => {
  it('fills the field with the name the user already has', async () => {
    await renderWithStore(<InfoCollection />, { ...collecting, name: 'Robin Vale' });
    expect(screen.getByLabelText('Full Name').props.value).toBe('Robin Vale');
  });

  it('refuses an empty name and stays on the step', async () => {
    const alerts = captureAlerts();
    const { store } = await renderWithStore(<InfoCollection />, collecting);
    fireEvent.press(screen.getByLabelText('Next'));
    expect(alerts.titles()).toEqual(['Please enter your name before continuing.']);
    expect(screen.getByText("What's your name?")).toBeTruthy();
    expect(store.getState().user.hasSkippedInfoCollection).toBe(false);
  });
});

describeWithServer('InfoCollection against the server', () => {
  beforeAll(connectToTestServer);
  afterEach(settleRequests);

  /** A store whose user has just logged in with a new, nameless account. */
  async function loggedInWithoutName() {
    const store = await createTestStore();
    const address = freshAddress('collect');
    // The code has to be requested before mailedLoginCode can find it for this address.
    await store.dispatch(sessionActions.sendLoginCodeViaEmail(address));
    await store.dispatch(sessionActions.logInWithEmail(address, await mailedLoginCode(address)));
    // Checks the starting point the tests rely on: a new account still has the form ahead of it.
    expect(store.getState().user.hasSkippedInfoCollection).toBe(false);
    return store;
  }

  it('returns to the name step with the message when the save fails', async () => {
    // Without a backend session the server refuses the save.
    await endSession().catch(() => undefined);
    const alerts = captureAlerts();
    // The store says the user is logged in although the backend session has ended, so the form is
    // usable and the failure comes from the save.
    const { store } = await renderWithStore(<InfoCollection />, collecting);
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Sam Ortiz');
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(screen.getByText("What's your name?")).toBeTruthy();
    // The typed text lives in InfoCollection itself, not in the name step, so it survives the
    // switch to the spinner and back.
    expect(screen.getByLabelText('Full Name').props.value).toBe('Sam Ortiz');
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(store.getState().user.name).toBeNull();
  });

  it('accepts a name of a single space, then "Skip" finishes without a photo', async () => {
    const store = await loggedInWithoutName();
    await renderInStore(store, <InfoCollection />);
    fireEvent.changeText(screen.getByLabelText('Full Name'), ' ');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('Upload a photo of yourself')).toBeTruthy();
    // The two spaces are the one in the greeting's template followed by the name, which is itself
    // a space.
    expect(screen.getByText('Hi  !')).toBeTruthy();
    // This button needs an attached photo, and none has been chosen yet.
    expect(screen.queryByLabelText('Looking Good')).toBeNull();

    fireEvent.press(screen.getByLabelText('Skip'));
    expect(store.getState().user.hasSkippedInfoCollection).toBe(true);
    // Reads the user back from the server, so the check covers what was saved there and not just
    // the local store.
    const saved = await callFunction<{ profilePicture?: string }>('load_user');
    expect(saved.profilePicture).toBeUndefined();
  });

  it('saves the chosen photo with "Looking Good" and finishes', async () => {
    const store = await loggedInWithoutName();
    await renderInStore(store, <InfoCollection />);
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Avery Lindqvist');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('Hi Avery Lindqvist!')).toBeTruthy();

    pickerAnswers.push({ status: 'picked', photo: { base64: ONE_PIXEL_JPEG, fileName: 'me.jpg' } });
    fireEvent.press(screen.getByLabelText('Choose a photo'));
    // The button appears once the picked photo has finished loading, hence the wait.
    fireEvent.press(await screen.findByLabelText('Looking Good'));
    // The form finishes only after the photo save succeeds, so this flag also shows that the save
    // went through.
    await waitFor(() => expect(store.getState().user.hasSkippedInfoCollection).toBe(true));
    // The store ends up with an address for the picture, not the base64 data that was sent.
    expect(store.getState().user.profilePicture).toEqual(expect.stringContaining('http'));
  });
});
