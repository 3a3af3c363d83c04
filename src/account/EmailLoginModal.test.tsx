/*
 * Exercises the login modal in two groups: the address check and the confirmation need no server,
 * while sending and using codes goes against the test server. Alerts are captured and answered by
 * button text, and the visible headings show which form is open.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../../test/captureAlerts';
import { renderWithStore } from '../../test/renderWithStore';
import {
  callCloudFunction,
  connectToTestServer,
  describeWithServer,
  freshAddress,
  mailedLoginCode,
  settleRequests,
} from '../../test/testServer';
import { addresses } from '../backend';
import { EmailLoginModal } from './EmailLoginModal';

/**
 * The modal starts out visible and its hide callback does nothing, so what changes on screen comes
 * from the modal's own state.
 */
const open = () =>
  renderWithStore(<EmailLoginModal modalVisible hideEmailLoginModal={() => undefined} />);

afterEach(() => jest.restoreAllMocks());

describe('EmailLoginModal', () => {
  // The last two differ from a valid address by one space at either end, which shows that the
  // address is not trimmed before the check.
  it.each(['', 'someone', 'someone@example', ' someone@example.com', 'someone@example.com '])(
    'refuses %j with the address alert and sends nothing',
    async (address) => {
      const alerts = captureAlerts();
      await open();
      fireEvent.changeText(screen.getByLabelText('Email address'), address);
      fireEvent.press(screen.getByLabelText('Continue'));
      // The exact list also rules out the confirmation, whose Yes is the way to a request.
      expect(alerts.titles()).toEqual(['Please enter a valid email address!']);
      expect(screen.getByText('Login with email')).toBeTruthy();
    },
  );

  it('asks to confirm a valid address, and "No" leaves the form as it was', async () => {
    const alerts = captureAlerts();
    await open();
    fireEvent.changeText(screen.getByLabelText('Email address'), 'sam@example.com');
    // Submits from the keyboard instead of the Continue button; both lead to the same
    // confirmation.
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Confirm Email', message: 'Is sam@example.com correct?' }),
    ]);
    alerts.press('No');
    expect(screen.getByText('Login with email')).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.value).toBe('sam@example.com');
  });
});

describeWithServer('EmailLoginModal against the server', () => {
  beforeAll(connectToTestServer);
  afterEach(settleRequests);

  // Needs the address form open. It returns while the send is still running, so callers wait for
  // the next form or alert.
  const askForCode = (address: string, alerts: ReturnType<typeof captureAlerts>) => {
    fireEvent.changeText(screen.getByLabelText('Email address'), address);
    fireEvent.press(screen.getByLabelText('Continue'));
    alerts.press('Yes');
  };

  it('names the sender, reports a wrong code with the server message and logs in with the right one', async () => {
    const alerts = captureAlerts();
    const address = freshAddress('modal');
    const { store } = await open();
    askForCode(address, alerts);
    expect(await screen.findByText('Enter Login Code')).toBeTruthy();
    expect(
      screen.getByText(
        `A login code was just sent to your email. Look for an email from ${addresses.loginCodeSender} and enter the code in the box below.`,
      ),
    ).toBeTruthy();

    const code = await mailedLoginCode(address);
    // The wrong code must differ from the mailed one: it is zeros, or ones in case the mail held
    // zeros.
    fireEvent.changeText(
      screen.getByLabelText('Login code'),
      code === '000000' ? '111111' : '000000',
    );
    fireEvent.press(screen.getByLabelText('Login'));
    await waitFor(() => expect(alerts.titles()).toContain('Invalid or expired login code.'));
    expect(store.getState().user.isLoggedIn).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Login code'), code);
    // Waits for the button this time, as the refused attempt may still be settling.
    fireEvent.press(await screen.findByLabelText('Login'));
    await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
    expect(store.getState().user.email).toBe(address);
  });

  it('returns to the address form with the message when the code cannot be sent', async () => {
    const address = freshAddress('limited');
    // Use up the address's sends (the test server may raise the limit), so that the modal's
    // send is refused.
    let sends = 0;
    while (
      (await callCloudFunction('send_login_code_via_email', { email: address })).status === 200
    )
      sends += 1;
    // Five or more accepted sends show that the loop did not end on an early call that failed for
    // another reason.
    expect(sends).toBeGreaterThanOrEqual(5);
    const alerts = captureAlerts();
    await open();
    askForCode(address, alerts);
    await waitFor(() =>
      expect(alerts.titles()).toEqual([
        'Confirm Email',
        'Too many login codes requested. Please try again later.',
      ]),
    );
    expect(screen.getByText('Login with email')).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.value).toBe(address);
    // The spinner must be gone too, since isLoading outranks both forms.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  }, 60_000);
});
