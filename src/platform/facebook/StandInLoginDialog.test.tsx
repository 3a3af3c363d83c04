/*
 * Drives the login dialog through the request module it watches, without a network: a test mounts
 * the dialog, opens a request, presses a button and checks what the promise answers. The open
 * request is module state shared by the tests, so each test leaves its requests answered and the
 * next one starts with an empty screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestAccount } from './loginDialogRequests';
import { StandInLoginDialog } from './StandInLoginDialog';
import type { StandInAccount } from './types';

/**
 * Covers the fallback texts too: one account has an empty name, another has no `email`.
 */
const accounts: StandInAccount[] = [
  { id: '1', name: 'Maya Okafor', email: 'maya@example.com', accessToken: 't1' },
  { id: '3', name: '', email: 'noname@example.com', accessToken: 't3' },
  { id: '4', name: 'Priya Raman', accessToken: 't4' },
];

describe('the stand-in Facebook login dialog', () => {
  it('shows nothing until a login asks, then lists the test accounts', async () => {
    render(<StandInLoginDialog />);
    expect(screen.queryByLabelText('Cancel')).toBeNull();
    // Starts with a value other than the expected one, so the test cannot pass unless
    // `requestAccount` supplies the answer.
    let chosen: Promise<StandInAccount | null> = Promise.resolve(null);
    // Opening a request sets the dialog's state at once, which React expects inside `act` in
    // tests.
    act(() => {
      chosen = requestAccount(accounts);
    });
    expect(screen.getByRole('header')).toHaveTextContent('Log in with Facebook');
    expect(screen.getByText('no e-mail')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log in as Priya Raman' }));
    await expect(chosen).resolves.toEqual(accounts[2]);
    expect(screen.queryByLabelText('Cancel')).toBeNull();
  });

  it('names an account without a name and answers null on Cancel', async () => {
    render(<StandInLoginDialog />);
    let chosen: Promise<StandInAccount | null> = Promise.resolve(accounts[0]);
    act(() => {
      chosen = requestAccount(accounts);
    });
    expect(screen.getByLabelText('Log in as unnamed account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(chosen).resolves.toBeNull();
  });

  it('cancels an open request when a new login asks', async () => {
    render(<StandInLoginDialog />);
    let first: Promise<StandInAccount | null> = Promise.resolve(accounts[0]);
    let second: Promise<StandInAccount | null> = Promise.resolve(null);
    act(() => {
      first = requestAccount(accounts);
    });
    act(() => {
      second = requestAccount(accounts.slice(0, 1));
    });
    // The second `requestAccount` answered the first with null before showing its own list.
    await expect(first).resolves.toBeNull();
    fireEvent.press(screen.getByLabelText('Log in as Maya Okafor'));
    await expect(second).resolves.toEqual(accounts[0]);
  });
});
