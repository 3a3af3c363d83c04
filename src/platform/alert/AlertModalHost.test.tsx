/*
 * Renders the alert host on a real queue and checks what is drawn and what a press does. Alerts
 * enter through the queue and leave through button presses, so each case covers the path from
 * request to drawing to callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertModalHost } from './AlertModalHost';
import { createAlertQueue } from './alertQueue';

/**
 * Each test gets its own queue, so no alert is left over from an earlier one.
 */
function setUp() {
  const queue = createAlertQueue();
  render(<AlertModalHost queue={queue} />);
  return queue;
}

describe('the in-app alert', () => {
  it('shows a plain alert with an OK button that closes it', () => {
    const queue = setUp();
    // The queue notifies the host outside React's own event handling, so `act` is needed for the
    // new render to finish before the checks.
    act(() => queue.show('Unable to load posts. Please check your connection or contact support.'));
    expect(
      screen.getByText('Unable to load posts. Please check your connection or contact support.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the pressed button only, and keeps at most three buttons', () => {
    const queue = setUp();
    const pressed: string[] = [];
    const button = (text: string) => ({ text, onPress: () => pressed.push(text) });
    act(() =>
      queue.show('Hi, Ada', 'Log out from Corvenna?', [
        button('Cancel'),
        button('Later'),
        button('Log out'),
        button('Fourth'),
      ]),
    );
    // The fourth button is cut off rather than the alert being refused, and the order given is
    // kept.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Later',
      'Log out',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(pressed).toEqual(['Log out']);
    expect(screen.queryByText('Hi, Ada')).toBeNull();
  });

  it('shows alerts one after another, oldest first', () => {
    const queue = setUp();
    act(() => {
      queue.show('First');
      queue.show('Second');
    });
    // Both alerts are queued, but only the oldest is drawn until its button is pressed.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('gives an action sheet every option and reports the chosen index', () => {
    const queue = setUp();
    const chosen: number[] = [];
    act(() =>
      queue.actionSheet(
        {
          title: 'Testing app v3.1',
          options: ['Cancel', 'Send test push', 'Clear badge', 'Reset'],
          cancelButtonIndex: 0,
        },
        (index) => chosen.push(index),
      ),
    );
    // The limit of three holds for plain alerts only; a sheet keeps its four options.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    // "Reset" is the fourth option, so the index reported is 3, counted from zero with Cancel
    // included.
    expect(chosen).toEqual([3]);
  });
});
