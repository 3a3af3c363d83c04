/*
 * Tests the login modal's ways out and its e-mail login. The first group works without a server
 * and covers dismissing the modal and opening and closing the e-mail form. The second requests a
 * real code from the test server, enters it and checks that the modal closes before the caller's
 * callback runs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/captureAlerts';
import { renderWithStore } from '../../test/renderWithStore';
import {
  connectToTestServer,
  describeWithServer,
  freshAddress,
  mailedLoginCode,
  settleRequests,
} from '../../test/testServer';
import { LoginModal } from './LoginModal';

afterEach(() => jest.restoreAllMocks());

describe('LoginModal', () => {
  it('"Not Now" pops the modal and changes nothing else', async () => {
    const navigator = { pop: jest.fn() };
    const onLogin = jest.fn();
    const { store } = await renderWithStore(
      <LoginModal navigator={navigator} onLogin={onLogin} />,
      {
        hasSkippedLogin: true,
      },
    );
    // The state object is kept so it can be compared by identity below; a replaced state would
    // fail even with equal contents.
    const before = store.getState();
    fireEvent.press(screen.getByLabelText('Not Now'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(onLogin).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  it('opens its e-mail login on "Login with Email" and closes it with the back arrow', async () => {
    await renderWithStore(<LoginModal navigator={{ pop: jest.fn() }} />);
    // The form must be absent at first, or finding it after the press would prove nothing.
    expect(screen.queryByText('Login with email')).toBeNull();
    fireEvent.press(screen.getByLabelText('Login with Email'));
    expect(screen.getByText('Login with email')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(screen.queryByText('Login with email')).toBeNull();
  });
});

describeWithServer('LoginModal against the server', () => {
  beforeAll(connectToTestServer);
  afterEach(settleRequests);

  it('closes itself after an e-mail login, then runs the callback', async () => {
    // The pop and the callback write to the same list, which records their order as well as their
    // number.
    const calls: string[] = [];
    const navigator = { pop: () => calls.push('pop') };
    const alerts = captureAlerts();
    // A fresh address keeps the mailed code apart from those of other tests.
    const address = freshAddress('from-modal');
    const { store } = await renderWithStore(
      <LoginModal navigator={navigator} onLogin={() => calls.push('callback')} />,
      { hasSkippedLogin: true },
    );
    fireEvent.press(screen.getByLabelText('Login with Email'));
    fireEvent.changeText(screen.getByLabelText('Email address'), address);
    fireEvent.press(screen.getByLabelText('Continue'));
    // "Continue" first asks for confirmation; the code field appears after "Yes", so the next step
    // waits for it.
    alerts.press('Yes');
    fireEvent.changeText(
      await screen.findByLabelText('Login code'),
      await mailedLoginCode(address),
    );
    fireEvent.press(screen.getByLabelText('Login'));

    // Exact equality means one pop followed by one callback, so a callback that navigates finds
    // the modal already popped.
    await waitFor(() => expect(calls).toEqual(['pop', 'callback']));
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(screen.queryByText('Enter Login Code')).toBeNull();
  });
});
