import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import { standInNavigator } from '../../test/standInNavigator';
import type { Job } from '../backend/records';
import type { Route } from '../common/Route';
import type { Action } from '../store/Action';
import type { Store } from '../store/createStore';
import { AvailableGigsList } from './AvailableGigsList';
import { FilterSection } from './FilterSection';
import { GigCell } from './GigCell';
import { loadingTimeoutMs } from './useLoadingTimeout';

beforeAll(loadIconFonts);

/**
 * The id also names the company, so `job('a')` is shown as "Delivery with Company a". `extra` is
 * spread last and can replace any default.
 */
const job = (id: string, extra: Partial<Job> = {}): Job => ({
  id,
  jobType: 'Delivery',
  companyName: `Company ${id}`,
  roles: [],
  requirements: [],
  ...extra,
});

function fakeNavigator() {
  // Filled by the navigator's `push`, so a test can compare the whole sequence of routes.
  const pushed: Route[] = [];
  const navigator = standInNavigator({ push: (route) => pushed.push(route), routeCount: () => 1 });
  return { navigator, pushed };
}

async function renderIn(ui: React.ReactElement, stored: Record<string, unknown> = {}) {
  // The array is returned at once and keeps growing, so a test may read it after later dispatches.
  const seen: Action[] = [];
  const store: Store = await restoredStore(stored, (action) => seen.push(action));
  render(<Provider store={store as never}>{ui}</Provider>);
  // An empty async `act` lets pending promises and the updates they cause settle before the test
  // looks at the screen.
  await act(async () => undefined);
  return { store, seen };
}

describe('AvailableGigsList', () => {
  // Unmounts first, while a test's fake timers are still in place, so that components clear their
  // timers on the clock that set them.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives up on a load 8 seconds after the last state change, with an alert', async () => {
    // Replaced so that no real alert is raised and its text can be read from the recorded calls.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { navigator } = fakeNavigator();
    const { store, seen } = await renderIn(
      <AvailableGigsList title="Available" navigator={navigator} />,
      {
        jobs: { list: [job('a')], loading: false },
      },
    );
    // Switched on after the awaited render, so restoring the store and the first render use real
    // timers.
    jest.useFakeTimers();
    // `void` drops the value `dispatch` returns; `act` then sees a callback without a promise and
    // stays synchronous.
    act(() => void store.dispatch({ type: 'STARTED_LOADING_JOBS' }));
    expect(screen.getByLabelText('Loading gigs')).toBeTruthy();
    act(() => jest.advanceTimersByTime(loadingTimeoutMs - 1000));
    // Any state change while loading restarts the wait.
    act(() => void store.dispatch({ type: 'SWITCH_TAB', tab: 'jobs' }));
    // With a wait of 8000 ms, 7000 pass before the tab switch and 7999 after it. That is 14999 in
    // all, yet no time-out has come, which proves the restart.
    act(() => jest.advanceTimersByTime(loadingTimeoutMs - 1));
    expect(seen.map((a) => a.type)).not.toContain('LOADING_JOBS_TIMEOUT');
    // The last millisecond completes a full wait since the tab switch.
    act(() => jest.advanceTimersByTime(1));
    expect(seen.map((a) => a.type)).toContain('LOADING_JOBS_TIMEOUT');
    expect(alert.mock.calls.map((call) => call[0])).toEqual([
      'Loading gigs timed out. Try again when you have a better connection.',
    ]);
    // The gig held before the load is still listed after the time-out.
    expect(screen.getByText('Delivery with Company a')).toBeTruthy();
  });

  it('cancels the time-out when loading ends', async () => {
    const { navigator } = fakeNavigator();
    const { store, seen } = await renderIn(
      <AvailableGigsList title="Available" navigator={navigator} />,
    );
    jest.useFakeTimers();
    act(() => void store.dispatch({ type: 'STARTED_LOADING_JOBS' }));
    act(() => void store.dispatch({ type: 'LOADED_JOBS', list: [] }));
    // Twice the wait, so a timer that had survived the end of the load would have fired by now.
    act(() => jest.advanceTimersByTime(loadingTimeoutMs * 2));
    expect(seen.map((a) => a.type)).not.toContain('LOADING_JOBS_TIMEOUT');
    // The load ended with an empty list, so the notice and its report link are shown instead of
    // gigs.
    expect(screen.getByText('No gigs found')).toBeTruthy();
    expect(screen.getByText('Report inaccurate results')).toBeTruthy();
  });

  // The same gig is in the catalogue and among the user's own, which leaves nothing to offer
  // although the catalogue is not empty.
  it('shows the empty notice when the filter matches only the user’s own gigs', async () => {
    const { navigator } = fakeNavigator();
    await renderIn(<AvailableGigsList title="Available" navigator={navigator} />, {
      jobs: { list: [job('a')], loading: false },
      user: { gigs: [job('a')] },
    });
    expect(screen.getByText('No gigs found')).toBeTruthy();
    expect(screen.queryByText("Think we're missing information?")).toBeNull();
  });
});

describe('GigCell', () => {
  // Each row gives the case name, the stored user, the labels that must appear and the labels that
  // must not.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['not the user’s', {}, ['I Have This Gig', 'Apply Now'], ['Review Gig']],
    ['the user’s, not reviewed', { gigs: [job('g')] }, ['Review Gig'], ['Apply Now']],
    [
      'the user’s and reviewed',
      { gigs: [job('g')], gigsReviewed: ['g'] },
      [],
      ['Review Gig', 'Apply Now', 'I Have This Gig'],
    ],
  ])('offers the footer for a gig %s', async (_case, user, shown, absent) => {
    const { navigator } = fakeNavigator();
    await renderIn(
      <GigCell
        job={job('g')}
        navigator={navigator}
        showJobPage={jest.fn()}
        markHaveGig={jest.fn()}
      />,
      { user },
    );
    // The card is a button too and its name takes in its texts: find buttons by label.
    for (const name of shown) expect(screen.getByLabelText(name)).toBeTruthy();
    // `queryByLabelText` returns null for an absent label, where `getByLabelText` would throw.
    for (const name of absent) expect(screen.queryByLabelText(name)).toBeNull();
  });

  // Columns are the case, the gig's extra fields, the expected texts and the number of full stars.
  // An average of 3.7 gives 3 full stars, so it is not rounded up. A wage of 12.5 is shown as
  // "$12.50/hr", and the counts in brackets are 4 ratings and 2 wage reviews.
  it.each<[string, Partial<Job>, string[], number]>([
    ['ratings without wage reviews', { ratingsCount: 4, avgRating: 3.7 }, ['(4)'], 3],
    ['wage reviews without ratings', { wageReviewsCount: 2, avgWageRate: 12.5 }, [], 0],
    [
      'both',
      { ratingsCount: 4, avgRating: 5, wageReviewsCount: 2, avgWageRate: 12.5 },
      ['(4)', '$12.50/hr', '(2)'],
      5,
    ],
  ])('summarises %s', async (_case, extra, texts, fullStars) => {
    const { navigator } = fakeNavigator();
    await renderIn(
      <GigCell
        job={job('g', extra)}
        navigator={navigator}
        showJobPage={jest.fn()}
        markHaveGig={jest.fn()}
      />,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('star-full')).toHaveLength(fullStars);
    // Without ratings the row of stars is left out altogether, not drawn empty.
    if (texts.length === 0) expect(screen.queryAllByTestId('star-empty')).toHaveLength(0);
  });

  // A gig that needs a car and carries a qualification answer of its own, which may disagree with
  // the filter stored in the test.
  const answered = (status: 'missing' | 'qualified', missing: string[] = []): Partial<Job> => ({
    requirements: ['Car'],
    qualification: { status, missing },
  });
  // Columns are the case, the gig's fields, whether the catalogue holds it, the filter's
  // requirements and the expected text. The first two rows differ only in `listed`: in the
  // catalogue the gig's own answer wins, although the filter has Car; outside it the filter
  // decides. In the third, Smartphone, Car and Bike less Car leaves "Smartphone, Bike", in the
  // gig's order.
  it.each<[string, Partial<Job>, boolean, Record<string, true>, string]>([
    [
      'the server’s answer, for a catalogue gig',
      answered('missing', ['Car']),
      true,
      { Car: true },
      'You need: Car',
    ],
    [
      'the applied filter’s requirements, for a gig the catalogue no longer holds',
      answered('missing', ['Car']),
      false,
      { Car: true },
      'You qualify',
    ],
    [
      'the applied filter’s requirements, for a gig that came without one',
      { requirements: ['Smartphone', 'Car', 'Bike'] },
      false,
      { Car: true },
      'You need: Smartphone, Bike',
    ],
    [
      'all requirements met',
      { requirements: ['Car'] },
      false,
      { Car: true, Bike: true },
      'You qualify',
    ],
    ['nothing said', { requirements: ['Car'] }, false, {}, 'Tell us what you have'],
  ])('says whether the worker qualifies: %s', async (_case, extra, listed, requirements, text) => {
    const { navigator } = fakeNavigator();
    // One object serves both as the cell's prop and, when `listed`, as the catalogue entry.
    const gig = job('g', extra);
    await renderIn(
      <GigCell job={gig} navigator={navigator} showJobPage={jest.fn()} markHaveGig={jest.fn()} />,
      {
        filter: { location: null, jobTypes: {}, requirements, roles: {} },
        ...(listed ? { jobs: { list: [gig], loading: false } } : {}),
      },
    );
    expect(screen.getByTestId('Qualification')).toHaveTextContent(text);
    // a screen reader hears it with the row's name
    expect(screen.getByTestId('GigCell').props.accessibilityLabel).toBe(
      `Delivery with Company g, ${text}`,
    );
  });

  // The last column says whether the badge can be pressed. A gig needing Car offers it for an
  // empty filter and for one with only Bike, but not once Car is selected.
  it.each<[string, Record<string, true>, boolean]>([
    ['nothing said', {}, true],
    ['a requirement missing', { Bike: true }, true],
    ['qualified', { Car: true }, false],
  ])(
    'opens the Requirements filter from the badge unless the worker qualifies: %s',
    async (_case, requirements, offered) => {
      const { navigator, pushed } = fakeNavigator();
      await renderIn(
        <GigCell
          job={job('g', { requirements: ['Car'] })}
          navigator={navigator}
          showJobPage={jest.fn()}
          markHaveGig={jest.fn()}
        />,
        { filter: { location: null, jobTypes: {}, requirements, roles: {} } },
      );
      // A query, since in the qualified case the control is expected to be absent.
      const ask = screen.queryByTestId('Qualification.ask');
      expect(ask !== null).toBe(offered);
      // Ends the qualified case and narrows the type for the press below.
      if (!ask) return;
      expect(ask.props.accessibilityRole).toBe('button');
      fireEvent.press(ask);
      // The route names the section, so the filter screen is asked to open at the requirements.
      expect(pushed).toEqual([{ filter: true, section: 'requirements' }]);
    },
  );

  // No user is stored here, which is what makes the session anonymous.
  it('sends an anonymous user to log in instead of following or marking', async () => {
    const { navigator, pushed } = fakeNavigator();
    const markHaveGig = jest.fn();
    const { seen } = await renderIn(
      <GigCell
        job={job('g')}
        navigator={navigator}
        showJobPage={jest.fn()}
        markHaveGig={markHaveGig}
      />,
    );
    fireEvent.press(screen.getByLabelText('Follow'));
    expect(pushed).toEqual([{ login: true }]);
    // No action at all reached the store, so the press changed only the navigation.
    expect(seen).toEqual([]);
  });
});

describe('FilterSection', () => {
  it('cannot be opened while off; switching on opens it, switching off closes it', async () => {
    const onToggle = jest.fn();
    // Builds the same element with a different switch value; passing it to `rerender` keeps the
    // component's state, as when a parent changes the prop.
    const ui = (on: boolean) => (
      <FilterSection title="Role" switchedOn={on} onToggleChange={onToggle}>
        {null}
      </FilterSection>
    );
    const { rerender } = render(ui(false));
    // A function, so that each use looks the button up again and reads its current state.
    const title = () => screen.getByRole('button', { name: 'Role' });
    fireEvent.press(title());
    expect(title().props.accessibilityState).toMatchObject({ expanded: false });
    // Only the prop changes here; there is no press, so the opening comes from the section's own
    // reaction to the switch.
    rerender(ui(true));
    expect(title().props.accessibilityState).toMatchObject({ expanded: true });
    rerender(ui(false));
    expect(title().props.accessibilityState).toMatchObject({ expanded: false });
    // Fires the switch's own event and checks that the new value is handed to the caller.
    fireEvent(screen.getByLabelText('Role filter'), 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });
});
