/*
 * Runs the review composer against a test server with a real store, and checks the wage field's
 * rules on their own first. The composer tests render the screen through one helper, drive it by
 * label and text, and read the outcome from the store, the fetch calls, the alerts and the two
 * mock callbacks. One session serves them all, so what a test leaves in the store is still there
 * for the next, and the test that fills the outbox has to run last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { loadIconFonts } from '../../test/loadIconFonts';
import {
  connectToTestServer,
  masterMadeSession,
  settleRequests,
} from '../../test/serverTestSession';
import { standInNavigator } from '../../test/standInNavigator';
import type { Job } from '../backend/records';
import { query } from '../backend/serverObjects';
import { OUTBOX_LIMITS } from '../store/outbox/createOutbox';
import { queueWrite } from '../store/outbox/outboxStage';
import { OUTBOX_FULL_MESSAGE } from '../store/outbox/reportNotQueued';
import { ReviewComposer } from './ReviewComposer';
import { acceptsWageEdit, sentWageRate, wageTooLarge } from './wageRate';

beforeAll(loadIconFonts);
// The screen goes first, then the spies, and settleRequests comes last: a test can end while
// reloads started by a submission are still running.
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await settleRequests();
});
// Far longer than the poll loops below, which give up after about 2 seconds (200 turns of 10 ms),
// so an outcome that does not arrive fails at its assertion and not by timeout.
jest.setTimeout(30000);

/**
 * Other requests pass through the same fetch spy, so calls are picked by the end of their address
 * before they are counted.
 */
function submitCalls(spy: jest.SpyInstance) {
  return spy.mock.calls.filter(([input]) => String(input).endsWith('/functions/submit_review'));
}

// one account for the file, made with the master key: no login code is spent
let session: Awaited<ReturnType<typeof masterMadeSession>>;
// The connection has to stand before the session is made, and before the query that each composer
// test runs for its gig.
beforeAll(async () => {
  await connectToTestServer();
  session = await masterMadeSession('Casey Composer');
});

/**
 * The mock callbacks are new on each call, so their counts start at zero, while the store is the
 * shared one. State a test wants the composer to open with must be dispatched before this is
 * called.
 */
function composer(gig: Job) {
  const popped = jest.fn();
  const reloadGigs = jest.fn();
  const view = render(
    <Provider store={session.store as never}>
      <ReviewComposer
        gig={gig}
        navigator={standInNavigator({ pop: popped })}
        reloadGigs={reloadGigs}
      />
    </Provider>,
  );
  return { ...session, popped, reloadGigs, view };
}

describe('the hourly earnings field', () => {
  it.each([
    ['', true],
    ['15', true],
    ['15.7', true],
    ['15.75', true],
    ['12.', true],
    [' 12 ', true],
    ['15.755', false],
    ['1234567', false],
    ['12.5.', false],
    ['.5', false],
    ['1e3', false],
    ['-3', false],
  ])('"%s" is accepted: %s', (text, accepted) => {
    // The field offers its whole text on each edit, so unfinished amounts must pass: without "12."
    // nobody could type 12.5 one key at a time.
    expect(acceptsWageEdit(text)).toBe(accepted);
  });

  it('drops a trailing point and knows an amount the server refuses', () => {
    expect(sentWageRate(' 12. ')).toBe('12');
    expect(sentWageRate('12.5')).toBe('12.5');
    // The limit lies between these two: 999.99 passes and 1000 does not. An empty wage is not too
    // large, which keeps the field optional.
    expect(wageTooLarge('999.99')).toBe(false);
    expect(wageTooLarge('1000')).toBe(true);
    expect(wageTooLarge('')).toBe(false);
  });
});

describe('ReviewComposer', () => {
  let gig: Job;
  beforeEach(async () => {
    // The job must exist on the test server, because the submission test sends its id there and
    // expects the review to be taken.
    const found = await query('Jobs').equalTo('companyName', 'Pedalpost').first();
    gig = {
      id: found?.id as string,
      companyName: 'Pedalpost',
      jobType: 'Delivery',
      roles: [],
      requirements: [],
    };
  });

  it('takes the wage step by step, refuses a third decimal, and shows Submit once rated', async () => {
    composer(gig);
    const field = screen.getByLabelText('Average hourly earnings');
    // The first three edits are accepted in turn and the fourth is ignored, so the field still
    // holds the third.
    for (const text of ['15', '15.7', '15.75', '15.755']) fireEvent.changeText(field, text);
    expect(field.props.value).toBe('15.75');
    fireEvent.changeText(field, '');
    expect(field.props.value).toBe('');
    // No star has been pressed yet, and the bar is not in the tree without a rating.
    expect(screen.queryByText('Submit')).toBeNull();
    fireEvent.press(screen.getByLabelText('3 stars'));
    // Stars fill up to the rating, so 3 selects the buttons 1, 2 and 3 and leaves 4 and 5
    // unselected.
    const selected = (label: string) =>
      screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
    expect([1, 2, 3, 4, 5].map((n) => selected(`${n} stars`))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.getByLabelText('Describe your experience').props.maxLength).toBe(2000);
  });

  it('sends one review for two quick taps, then closes, toasts and reloads', async () => {
    // The spy has no mock implementation, so requests still reach the server and the saved review
    // is real.
    const spy = jest.spyOn(globalThis, 'fetch');
    const { store, popped, reloadGigs } = composer(gig);
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.changeText(screen.getByLabelText('Average hourly earnings'), '12.');
    fireEvent.press(screen.getByText('Submit'));
    // The first press has already redrawn the button, so the second tap has to find it under its
    // new label.
    fireEvent.press(screen.getByLabelText('Submitting...'));
    expect(screen.getByText('Submitting...')).toBeTruthy();
    await act(async () => {
      // The toast marks the end of the submission. This works because the store holds no toast
      // when the test starts; one left by an earlier test would end the loop at once.
      for (let i = 0; i < 200 && store.getState().toast.message === undefined; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
    expect(submitCalls(spy)).toHaveLength(1);
    const body = JSON.parse(String(submitCalls(spy)[0][1]?.body)) as Record<string, unknown>;
    // The composer passes on "12." as typed; the point is gone by the time the request is made.
    expect(body.reviewData).toEqual({ gigId: gig.id, rating: 4, wageRate: '12', comment: '' });
    expect(store.getState().toast).toMatchObject({ message: 'Review submitted. Thanks!' });
    // The pop waits for an animation frame, so it can come after the toast that ended the loop
    // above.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(popped).toHaveBeenCalledTimes(1);
    expect(reloadGigs).toHaveBeenCalledTimes(1);
    expect(store.getState().user.gigsReviewed[0]).toBe(gig.id);
  });

  it('refuses four whole digits with an alert and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const spy = jest.spyOn(globalThis, 'fetch');
    composer(gig);
    fireEvent.press(screen.getByLabelText('5 stars'));
    // The field itself lets 1000 in; the amount is refused only on Submit. That check runs before
    // anything asynchronous, so the alert can be read without waiting.
    fireEvent.changeText(screen.getByLabelText('Average hourly earnings'), '1000');
    fireEvent.press(screen.getByText('Submit'));
    expect(alert.mock.calls[0][0]).toBe('Please enter hourly earnings below $1000.');
    expect(submitCalls(spy)).toHaveLength(0);
  });

  it('opens with the stars and text of its gig’s refused review, and takes it back once', async () => {
    // Puts a refused review into the store as if the server had sent it back, so no request is
    // needed.
    const returned = (id: string, gigId: string, comment: string) =>
      session.store.dispatch({
        type: 'OUTBOX_WRITE_RETURNED',
        reason: 'Gig not found.',
        entry: {
          id,
          userId: 'me',
          itemKey: `review:${gigId}`,
          kind: 'review',
          payload: { gigId, rating: 2, wageRate: '13.5', comment },
          label: 'Your review of Pedalpost',
          bytes: 0,
          createdAt: 0,
          seq: 0,
          attempts: 1,
          nextAttemptAt: 0,
        },
      });
    // The other gig's review goes in first, so a composer that merely took the first returned
    // review would show the wrong text.
    returned('other-gig', 'someOtherGig', 'Not this one');
    returned('this-gig', gig.id, 'Slow week');
    const { view } = composer(gig);
    const selected = (label: string) =>
      screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
    expect([1, 2, 3].map((n) => selected(`${n} stars`))).toEqual([true, true, false]);
    expect(screen.getByLabelText('Average hourly earnings').props.value).toBe('13.5');
    expect(screen.getByLabelText('Describe your experience').props.value).toBe('Slow week');
    // Opening the composer removed the entry it used and left the other gig's alone.
    expect(session.store.getState().outbox.returned.map((write) => write.id)).toEqual([
      'other-gig',
    ]);

    // one refused while the composer is open is not taken from under the user's typing
    fireEvent.changeText(screen.getByLabelText('Describe your experience'), 'Typing now');
    act(() => returned('while-open', gig.id, 'Older text'));
    expect(screen.getByLabelText('Describe your experience').props.value).toBe('Typing now');
    expect(session.store.getState().outbox.returned.map((write) => write.id)).toEqual([
      'other-gig',
      'while-open',
    ]);
    // Returned reviews are looked up only when the composer mounts, so it takes a new mount, not a
    // redraw, to pick up the waiting one.
    view.unmount();
    composer(gig);
    expect(screen.getByLabelText('Describe your experience').props.value).toBe('Older text');
    expect(session.store.getState().outbox.returned.map((write) => write.id)).toEqual([
      'other-gig',
    ]);
    // Clears the last returned review, so the tests that follow share a store without it.
    session.store.dispatch({ type: 'OUTBOX_RETURN_TAKEN', id: 'other-gig' });
  });

  it('on a refused submission clears "Submitting...", keeps the fields and alerts', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The server knows no gig with this id, so the submission is refused and the composer's
    // failure path runs.
    composer({ ...gig, id: 'noSuchGig00' });
    fireEvent.press(screen.getByLabelText('2 stars'));
    fireEvent.changeText(screen.getByLabelText('Average hourly earnings'), '13.5');
    fireEvent.changeText(screen.getByLabelText('Describe your experience'), 'Slow week');
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => {
      for (let i = 0; i < 200 && alert.mock.calls.length === 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
    expect(alert.mock.calls[0][0]).toBe(
      'Unable to submit review. Please check your connection or contact support.',
    );
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.getByLabelText('Average hourly earnings').props.value).toBe('13.5');
    expect(screen.getByLabelText('Describe your experience').props.value).toBe('Slow week');
  });

  // last in the file: it leaves the outbox of the file's store full
  it('says so when the outbox is full, and keeps the fields', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = composer(gig);
    // writes of a kind this build has no sender for wait where they are
    for (let i = 0; store.getState().outbox.waiting.length < OUTBOX_LIMITS.writes; i++)
      await act(() =>
        store.dispatch(queueWrite({ kind: 'held', itemKey: `held:${i}`, payload: {}, label: '' })),
      );
    fireEvent.press(screen.getByLabelText('5 stars'));
    fireEvent.changeText(screen.getByLabelText('Describe your experience'), 'No room');
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => {
      for (let i = 0; i < 200 && alert.mock.calls.length === 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
    expect(alert.mock.calls[0][0]).toBe(OUTBOX_FULL_MESSAGE);
    expect(screen.getByLabelText('Describe your experience').props.value).toBe('No room');
    // The count is still at the limit: the refused review was not added.
    expect(store.getState().outbox.waiting).toHaveLength(OUTBOX_LIMITS.writes);
  });
});
