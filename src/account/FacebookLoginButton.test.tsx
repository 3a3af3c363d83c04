/*
 * Runs the login button through the real FacebookAdapter, with the platform's Facebook module
 * mocked and its login answer taken from mockSdk.nextLogin. A press goes through the session
 * actions and the adapter to that mock, and comes back as a store change, an alert or neither. The
 * suite connects to the test server and installs the adapter before the first test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/captureAlerts';
import { renderWithStore } from '../../test/renderWithStore';
import { connectToTestServer, describeWithServer, settleRequests } from '../../test/testServer';
import { initFacebookLogin } from '../backend/session';
import type { FacebookPlatform } from '../platform/facebook/types';
import { FacebookAdapter } from './FacebookAdapter';
import { FacebookLoginButton } from './FacebookLoginButton';

// The phone's Facebook SDK: each login is answered by `nextLogin`.
const mockSdk = {
  nextLogin: async (): Promise<{ isCancelled: boolean }> => ({ isCancelled: true }),
  token: 'dev-fb-token-maya',
};
// Jest hoists this call above the imports, so the factory must not read mockSdk while it runs. The
// reads sit inside functions that run at login time, when the constant exists.
jest.mock('../platform/facebook', () => {
  const platform: FacebookPlatform = {
    configure: () => undefined,
    logInWithReadPermissions: jest.fn(() => mockSdk.nextLogin()),
    // An expiry one hour ahead reaches the caller as expiresIn 3600: 3,600,000 ms divided by 1000
    // and rounded.
    currentAccessToken: async () => ({
      accessToken: mockSdk.token,
      userID: '10000000000001',
      expirationTime: Date.now() + 3_600_000,
    }),
    logOut: () => undefined,
    graphRequest: async () => ({
      id: '10000000000001',
      name: 'Maya Okafor',
      email: 'maya.okafor@example.com',
    }),
    pictureURL: (id) => `pictures/${id}`,
  };
  return { facebook: platform };
});

const { facebook } = jest.requireMock<{ facebook: FacebookPlatform }>('../platform/facebook');

afterEach(() => jest.restoreAllMocks());

describeWithServer('FacebookLoginButton', () => {
  afterEach(settleRequests);
  beforeAll(async () => {
    await connectToTestServer();
    FacebookAdapter.init();
    initFacebookLogin();
  });
  // The mock is shared by the whole suite, and the double-tap test counts its calls. Clearing
  // drops the count but keeps the implementation.
  beforeEach(() => jest.mocked(facebook.logInWithReadPermissions).mockClear());

  // Each row holds the case, the expected alert titles and the login. The login is a function so
  // that a rejected promise is not created before the press.
  it.each<[string, string[], () => Promise<{ isCancelled: boolean }>]>([
    ['the person cancels', [], () => Promise.resolve({ isCancelled: true })],
    ['the login times out', [], () => Promise.reject(new Error('Timed out'))],
    [
      'the login fails',
      ['Facebook is unavailable'],
      () => Promise.reject(new Error('Facebook is unavailable')),
    ],
  ])('when %s, alerts %j and offers the button again', async (_case, expected, login) => {
    mockSdk.nextLogin = login;
    const alerts = captureAlerts();
    const onLoggedIn = jest.fn();
    const { store } = await renderWithStore(<FacebookLoginButton onLoggedIn={onLoggedIn} />);
    fireEvent.press(screen.getByLabelText('Log in with Facebook'));
    // The caption reads "Please wait..." during the login, so finding the old one again means the
    // attempt has ended and any alert has been shown.
    expect(await screen.findByLabelText('Log in with Facebook')).toBeTruthy();
    expect(alerts.titles()).toEqual(expected);
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  it('ignores a second tap while the first login is under way', async () => {
    let answer: (result: { isCancelled: boolean }) => void = () => undefined;
    // The login stays pending until the test calls `answer`, which keeps the button busy for the
    // second tap.
    mockSdk.nextLogin = () => new Promise((resolve) => (answer = resolve));
    captureAlerts();
    await renderWithStore(<FacebookLoginButton />);
    fireEvent.press(screen.getByLabelText('Log in with Facebook'));
    fireEvent.press(await screen.findByLabelText('Please wait...'));
    expect(facebook.logInWithReadPermissions).toHaveBeenCalledTimes(1);
    await act(async () => answer({ isCancelled: true }));
    expect(await screen.findByLabelText('Log in with Facebook')).toBeTruthy();
  });

  it('logs in and then calls onLoggedIn once', async () => {
    mockSdk.nextLogin = async () => ({ isCancelled: false });
    const onLoggedIn = jest.fn();
    const { store } = await renderWithStore(
      <FacebookLoginButton source="First screen" onLoggedIn={onLoggedIn} />,
    );
    fireEvent.press(screen.getByLabelText('Log in with Facebook'));
    // onLoggedIn runs after the awaited login action, so the store can be checked straight
    // afterwards.
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(store.getState().user).toMatchObject({
      isLoggedIn: true,
      facebook_id: '10000000000001',
    });
  });
});
