/*
 * Mounts ReviewPrompt on a store whose config and user meet the conditions for asking, then
 * answers the captured alerts. Each test checks the order of recorded actions, since those decide
 * whether a user is asked again. Opening links and composing mail are replaced by spies, so
 * nothing leaves the test.
 */
import { act, cleanup, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { captureAlerts } from '../../test/captureAlerts';
import { restoredStore } from '../../test/restoredStore';
import { deviceInfo } from '../platform/deviceInfo';
import { linking } from '../platform/linking';
import { mail } from '../platform/mail';
import type { Action } from '../store/Action';
import { ReviewPrompt } from './ReviewPrompt';

// Only the two addresses the tests compare are pinned; the other settings stay real.
jest.mock('../backend/settings', () => {
  const actual = jest.requireActual('../backend/settings');
  return {
    ...actual,
    addresses: {
      ...actual.addresses,
      supportEmail: 'support@corvenna.example',
      androidStoreReview: 'market://details?id=com.corvenna.app',
    },
  };
});

async function mountWith(user: Record<string, unknown>) {
  const seen: Action[] = [];
  // A throwaway store supplies the complete default user, so each test names only the fields it
  // changes.
  const fresh = (await restoredStore()).getState().user;
  // The launch count of 2 just meets the required 2, and the review version equals the running
  // one, so the prompt is due unless the passed user fields say otherwise.
  const store = await restoredStore(
    {
      config: {
        reviewPromptActive: true,
        androidReviewVersion: deviceInfo.appVersion(),
        reviewPromptNumberOfLaunchesRequired: 2,
        reviewPromptDelayedDays: 3,
      },
      user: { ...fresh, appLaunchesForAppVersion: 2, ...user },
    },
    (action) => seen.push(action),
  );
  render(
    <Provider store={store as never}>
      <ReviewPrompt />
    </Provider>,
  );
  // Lets pending promises settle before the test looks at the alerts.
  await act(async () => undefined);
  // The types are read at the time of the call, so one handle serves for checks before and after a
  // press.
  return { store, types: () => seen.map((a) => a.type) };
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets the chain of canOpenURL,
 * openURL and dispatch finish.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ReviewPrompt', () => {
  // Unmounting comes with restoring the spies, so neither a mounted prompt nor a fake link reaches
  // the next test.
  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('records the accept only once the store page opened', async () => {
    const alerts = captureAlerts();
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(linking, 'canOpenURL').mockResolvedValue(true);
    const { types } = await mountWith({});
    expect(alerts.titles()).toEqual(['Do you love Corvenna?']);
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // Accepting the first question opens the second alert at once, without a wait.
    alerts.press('Yes');
    expect(alerts.titles()[1]).toBe('Share the Love!');
    expect(alerts.shown[1].buttons.map((b) => b.text)).toEqual([
      'Rate Corvenna',
      'Remind Me Later',
      'No Thanks',
    ]);
    alerts.press('Rate Corvenna');
    await flush();
    // The first candidate opened, so the web store page was not tried as well.
    expect(open).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['REVIEW_PROMPT_SHOWN', 'REVIEW_PROMPT_ACCEPTED']);
  });

  it('falls back to the https store page, and records nothing when no store opens', async () => {
    const alerts = captureAlerts();
    const canOpen = jest.spyOn(linking, 'canOpenURL').mockResolvedValue(false);
    const { types } = await mountWith({});
    alerts.press('Yes');
    alerts.press('Rate Corvenna');
    await flush();
    // Both candidates are asked in order, the market address first. As neither can be opened, the
    // accept is never dispatched.
    expect(canOpen.mock.calls.map(([url]) => url)).toEqual([
      'market://details?id=com.corvenna.app',
      'https://play.google.com/store/apps/details?id=com.corvenna.app',
    ]);
    expect(types()).toEqual(['REVIEW_PROMPT_SHOWN']);
  });

  it('remembers "Remind Me Later", and a "No" opens the feedback mail', async () => {
    const alerts = captureAlerts();
    const compose = jest.spyOn(mail, 'compose').mockResolvedValue(undefined);
    const first = await mountWith({});
    alerts.press('Yes');
    alerts.press('Remind Me Later');
    expect(first.types()).toEqual(['REVIEW_PROMPT_SHOWN', 'REVIEW_PROMPT_DELAYED']);
    expect(first.store.getState().user.hasDelayedReviewPrompt).toBe(true);
    // Unmounts between the rounds; a new mount gets its own decision, as that is made once per
    // mounted component.
    cleanup();

    // A user already marked as having seen the prompt gets no alert and leaves no action.
    const again = await mountWith({ hasSeenReviewPrompt: true });
    expect(again.types()).toEqual([]);
    cleanup();

    const second = await mountWith({});
    alerts.press('No');
    await flush();
    expect(compose.mock.calls[0][0].subject).toBe('Feedback for Corvenna');
    // Declining the first question records nothing beyond the prompt having been shown.
    expect(second.types()).toEqual(['REVIEW_PROMPT_SHOWN']);
  });
});
