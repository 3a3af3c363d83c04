/*
 * Drives the shift form against a test server, with a real store and a spy on fetch that lets
 * requests through. The tests follow a shift along its possible paths: stored at once, waiting in
 * the outbox while the server is away, refused at once, refused after waiting, and stopped by the
 * form's own checks. Request ids are compared throughout, because they tie repeated sends to one
 * stored shift. Tests that cut the connection must restore it before they wait for the outbox to
 * send.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { captureAlerts } from '../../test/captureAlerts';
import { loadIconFonts } from '../../test/loadIconFonts';
import {
  APP_ID,
  connectToTestServer,
  masterGet,
  masterMadeSession,
  serverRoot,
  settleRequests,
} from '../../test/serverTestSession';
import { standInNavigator } from '../../test/standInNavigator';
import { callFunction, type Job, loadShifts, setEarningsSharing } from '../backend';
import { initializeBackend } from '../backend/parseClient';
import { jobActions } from '../gigs';
import { earningsActions } from './earningsActions';
import { ShiftFormScreen } from './ShiftFormScreen';

beforeAll(loadIconFonts);
beforeEach(connectToTestServer);
// The screen is unmounted and the fetch spy lifted before the wait for requests still under way,
// so the next test starts with its own spy and no old form.
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await settleRequests();
});
// Longer than the 15 seconds of a single wait below, so a wait that fails can report its own
// assertion before the whole test times out.
jest.setTimeout(30000);

/**
 * These waits span real requests to the server, hence a limit well above the library's default.
 */
const until = (check: () => void) => waitFor(check, { timeout: 15000 });

/** The log_shift requests sent, by their bodies. */
function watchShiftRequests() {
  // The spy has no replacement, so the requests still go out. The returned function reads the
  // calls when it is called, which lets a test ask again after further sends.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.flatMap(([input, init]) =>
      /\/functions\/log_shift$/.test(String(input)) && typeof init?.body === 'string'
        ? [JSON.parse(init.body) as Record<string, unknown>]
        : [],
    );
}

/** The request ids the outbox's log_shift requests carried in their header. */
function watchRequestIds() {
  // When fetch is already spied on, spyOn returns the existing spy, so this can be used together
  // with watchShiftRequests and both see the same calls.
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.flatMap(([input, init]) => {
      // A log_shift call without this header is left out of the list rather than reported as
      // undefined.
      const id = (init?.headers as Record<string, string> | undefined)?.['X-Parse-Request-Id'];
      return /\/functions\/log_shift$/.test(String(input)) && id ? [id] : [];
    });
}

/** A signed-in worker's store and a gig they work (unless not `worked`), with the form drawn for it. */
async function formOfAWorkedGig(worked = true) {
  // Sets up the account first, then the gig's status, and draws the form last, so the form starts
  // with the gig already loaded and, if asked for, already worked. Without the active status the
  // server refuses the shift, which the refusal test relies on.
  const session = await masterMadeSession('Shift Form');
  const { results } = await masterGet<{ results: { objectId: string }[] }>('classes/Jobs?limit=1');
  if (worked)
    await callFunction('set_application_status', { gigId: results[0].objectId, status: 'active' });
  const gig = (await session.store.dispatch(jobActions.fetchJob(results[0].objectId))) as Job;
  // Stands for the navigator's pop, so a call to it means that the form asked to close.
  const pop = jest.fn();
  render(
    <Provider store={session.store as never}>
      <ShiftFormScreen gig={gig} navigator={standInNavigator({ pop })} />
    </Provider>,
  );
  return { ...session, gig, pop };
}

/**
 * Finds the input by its label, so a changed label in the form breaks these tests.
 */
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looks the button up at each call, because its accessible name changes while a save runs.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Shift' }));

describe('ShiftFormScreen', () => {
  it('sends one save for quick taps, with one request id, and closes once it is stored', async () => {
    const sent = watchShiftRequests();
    const { store, gig, pop } = await formOfAWorkedGig();
    fill('Hours worked', '7h 30m');
    fill('Pay', '84.50');
    fill('Tips', '12.05');
    // the same button pressed twice before the screen draws again, then the drawn one
    const button = screen.getByRole('button', { name: 'Save Shift' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Checked without waiting: the form goes into its saving state in the same press, before the
    // server can answer.
    expect(screen.getByRole('button', { name: 'Saving the shift' })).toBeDisabled();
    await until(() => expect(store.getState().earnings.shifts).toHaveLength(1));
    await until(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
    // 7h 30m is 7 × 60 + 30 = 450 minutes, and the dollar texts become whole cents: 84.50 gives
    // 8450 and 12.05 gives 1205. The miles field left empty is sent as null, not as 0.
    expect(sent()[0]).toMatchObject({
      gigId: gig.id,
      minutes: 450,
      payCents: 8450,
      tipsCents: 1205,
      miles: null,
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // Asks the server as well, since the store's single shift does not prove that a single one was
    // stored.
    expect((await loadShifts()).shifts).toHaveLength(1);
  });

  it('leaves an untouched share switch to the setting on the server', async () => {
    const sent = watchShiftRequests();
    const { store } = await formOfAWorkedGig();
    // Changes the setting on the server without going through the store, so the two disagree: true
    // there, false in the app.
    await setEarningsSharing(true);
    // saved before the app has heard of the setting
    expect(store.getState().earnings.shareAll).toBe(false);
    fill('Hours worked', '2');
    fill('Pay', '30');
    save();
    await until(() => expect(sent()).toHaveLength(1));
    // The field has to be absent, not false. A false here would override the worker's setting;
    // without it the stored shift comes out as shared below.
    expect(sent()[0]).not.toHaveProperty('share');
    await until(async () => expect((await loadShifts()).shifts).toHaveLength(1));
    expect((await loadShifts()).shifts[0].shared).toBe(true);
  });

  it("with the server away closes at once, the shift waiting under the form's request id, and it is stored once when back", async () => {
    const sent = watchShiftRequests();
    const headers = watchRequestIds();
    const { store, pop } = await formOfAWorkedGig();
    fill('Hours worked', '4:30');
    fill('Pay', '50');
    fill('Miles (optional)', '12.5');
    // Points the client at a local port where no server is expected to answer, so the save fails
    // as it would offline.
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    save();
    // The form closes although nothing has been stored: logShift resolves once the shift is in the
    // outbox.
    await until(() => expect(pop).toHaveBeenCalledTimes(1));
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });
    // Taken while the entry still waits, since its id is needed after the outbox has emptied. The
    // 4:30 typed above is 4 × 60 + 30 = 270 minutes.
    const [waiting] = store.getState().outbox.waiting;
    expect(waiting).toMatchObject({ kind: 'shift', payload: { shift: { minutes: 270 } } });
    // A waiting shift stays out of the list of stored shifts until the server has accepted it.
    expect(store.getState().earnings.shifts).toEqual([]);

    // any request that gets through says the app is online again: the outbox sends
    await store.dispatch(earningsActions.loadSharingChoice());
    await until(() => expect(store.getState().earnings.shifts).toHaveLength(1));
    expect(store.getState().earnings.shifts[0]).toMatchObject({ minutes: 270, miles: 12.5 });
    expect(store.getState().outbox.waiting).toEqual([]);
    // the form's id is the entry's: the parameter and the header of every try carry it
    const ids = sent().map((body) => body.requestId);
    // A set, because the number of tries may vary: however many there were, they must come down to
    // this one id.
    expect(new Set(ids)).toEqual(new Set([waiting.id]));
    expect(new Set(headers())).toEqual(new Set([waiting.id]));
    // The server's own count shows that the repeated sends did not store the shift twice.
    expect((await loadShifts()).shifts).toHaveLength(1);
  });

  it('keeps what was typed when the server refuses the shift, says why, and the next save takes a new request id', async () => {
    const sent = watchShiftRequests();
    // The gig is not made active for this worker, which is what makes the server refuse.
    const { store, pop } = await formOfAWorkedGig(false);
    fill('Hours worked', '4:30');
    fill('Pay', '50');
    save();
    await until(() =>
      expect(screen.getByTestId('ShiftForm.failure')).toHaveTextContent(
        /^The shift was not saved: Shifts are logged for a gig you work/,
      ),
    );
    expect(screen.getByLabelText('Hours worked').props.value).toBe('4:30');
    expect(screen.getByLabelText('Pay').props.value).toBe('50');
    expect(store.getState().earnings.shifts).toEqual([]);
    // A refusal that arrives while the form is open leaves nothing in the outbox, neither waiting
    // nor returned, because the form itself still holds the text.
    expect(store.getState().outbox).toEqual({ waiting: [], returned: [] });
    expect(pop).not.toHaveBeenCalled();

    // The same text is saved again and refused again; what matters here is the id that the second
    // request carries.
    save();
    await until(() => expect(sent()).toHaveLength(2));
    // The button is enabled again after the second answer, so the test does not end in the middle
    // of a save.
    await until(() => expect(screen.getByRole('button', { name: 'Save Shift' })).toBeEnabled());
    const [first, second] = sent().map((body) => body.requestId);
    expect(second).not.toBe(first);
  });

  it('opens again with the values of a shift that waited and was then refused, named in a notice', async () => {
    const alerts = captureAlerts();
    const { store } = await masterMadeSession('Shift Returned');
    const { results } = await masterGet<{ results: { objectId: string }[] }>(
      'classes/Jobs?limit=1',
    );
    // a gig the worker does not work: the server refuses its shifts
    const gig = (await store.dispatch(jobActions.fetchJob(results[0].objectId))) as Job;
    // The typed text travels with the parsed shift: the shift is what gets sent, the text is what
    // a reopened form shows. Hence 4:30 here beside 270 minutes below.
    const text = { date: '2026-12-21', hours: '4:30', pay: '50', tips: '', miles: '3' };
    const shift = { gigId: gig.id, date: text.date, minutes: 270, payCents: 5000, tipsCents: 0 };
    initializeBackend({ appID: APP_ID, serverURL: 'http://127.0.0.1:9/parse' });
    // Null means that the shift was queued rather than stored, and the promise does not reject.
    await expect(store.dispatch(earningsActions.logShift(shift, text))).resolves.toBeNull();
    initializeBackend({ appID: APP_ID, serverURL: `${serverRoot()}parse` });

    // A request that succeeds sets the outbox going. The server then refuses the shift, which
    // moves it from waiting to returned.
    await store.dispatch(earningsActions.loadSharingChoice());
    await until(() => expect(store.getState().outbox.returned).toHaveLength(1));
    expect(store.getState().outbox.waiting).toEqual([]);
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Not sent',
        message: expect.stringMatching(
          /^The shift of Mon, Dec 21 at .+ was not sent: Shifts are logged for a gig you work/,
        ),
      }),
    ]);

    // Drawn only after the refusal, since the form reads a returned shift when it is first drawn.
    render(
      <Provider store={store as never}>
        <ShiftFormScreen gig={gig} navigator={standInNavigator({ pop: jest.fn() })} />
      </Provider>,
    );
    expect(screen.getByLabelText('Date').props.value).toBe('2026-12-21');
    // Shows the text as it was typed, not a time rebuilt from the 270 minutes.
    expect(screen.getByLabelText('Hours worked').props.value).toBe('4:30');
    expect(screen.getByLabelText('Miles (optional)').props.value).toBe('3');
    // Once the form has taken the values, the returned entry goes away, so a later form for this
    // gig does not fill in the same shift again.
    await until(() => expect(store.getState().outbox.returned).toEqual([]));
  });

  it('names every wrong field and sends nothing', async () => {
    const sent = watchShiftRequests();
    await formOfAWorkedGig();
    // Three different mistakes: a month that does not exist, text that is no time, and a required
    // field left empty. Tips and miles are empty too but optional, so the count stays at 3.
    fill('Date', '2027-13-01');
    fill('Hours worked', 'all day');
    fill('Pay', '');
    save();
    expect(screen.getByTestId('ShiftForm.date.error')).toHaveTextContent(
      '2027-13-01 is not a date on the calendar.',
    );
    expect(screen.getByTestId('ShiftForm.hours.error')).toHaveTextContent(
      'Enter the time you worked, for example 7.5, 7:30 or 7h 30m.',
    );
    expect(screen.getByTestId('ShiftForm.pay.error')).toHaveTextContent(
      'Enter the pay in dollars, for example 84.50.',
    );
    expect(screen.getByTestId('ShiftForm.invalid')).toHaveTextContent(
      'Please correct the 3 fields marked above.',
    );
    // typing in a field takes its message away
    fill('Pay', '9');
    // The message goes as soon as the text changes, before another save checks the field.
    expect(screen.queryByTestId('ShiftForm.pay.error')).toBeNull();
    expect(sent()).toEqual([]);
  });
});
