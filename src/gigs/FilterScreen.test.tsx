/*
 * Renders the filter screen over a real store and drives it by its labels, as a user would. The
 * device's position service is replaced by answers that each lookup case sets, and the actions
 * that reach the store are collected to check what was applied and in which order. The groups
 * cover the location lookup, applying the edited filter, and opening the screen at its
 * Requirements section.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import { standInNavigator } from '../../test/standInNavigator';
import { noPlaceFoundMessage } from '../common/useLocationLookup';
import type { LocationService, Place } from '../platform/location';
import type { Action } from '../store/Action';
import { FilterScreen } from './FilterScreen';
import { QUALIFIED_FIRST_LABEL } from './QualifiedFirstSwitch';

// The device's position service is the one fake (named mock… for jest.mock): each test sets its answers.
const mockLocation: {
  position: () => Promise<{ latitude: number; longitude: number }>;
  places: () => Promise<Place[]>;
} = {
  // The starting answers: a position is found, but no place belongs to it.
  position: async () => ({ latitude: 30.27, longitude: -97.74 }),
  places: async () => [],
};
jest.mock('../platform/location', () => ({
  location: {
    // The arrow functions read mockLocation when the app calls them, not when the factory runs.
    // Jest lifts this mock above the imports, so the factory can run before the constant has its
    // value; the late read also lets a test swap the answers afterwards.
    currentPosition: () => mockLocation.position(),
    reverseGeocode: () => mockLocation.places(),
  } satisfies LocationService,
}));

beforeAll(loadIconFonts);

// Springs and the next-frame close run on timers; they must not outlive a test.
beforeEach(() => jest.useFakeTimers());
// The order matters: unmount first, then run what is still pending inside act while the fake clock
// is in place, and only then bring back real timers. Once the real clock is back, the waiting fake
// timers could no longer be run from here.
afterEach(() => {
  cleanup();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const navigator = standInNavigator();

/**
 * Renders the screen with an empty filter and the Location section opened. It returns the store
 * and the list of actions, which keeps growing as the test goes on.
 */
async function showFilterScreen() {
  const seen: Action[] = [];
  const store = await restoredStore(
    {
      roles: ['Driver', 'Shopper'],
      filter: { location: '', jobTypes: {}, requirements: {}, roles: {} },
    },
    (action) => seen.push(action),
  );
  render(
    <Provider store={store as never}>
      <FilterScreen navigator={navigator} />
    </Provider>,
  );
  // An empty async act lets promises started by mounting settle, with their state updates, before
  // the first query.
  await act(async () => undefined);
  // Sections start closed; the location section is on, so its title opens it.
  fireEvent.press(screen.getByLabelText('Location'));
  return { store, seen };
}

const locationText = () =>
  screen.getByPlaceholderText('City, State or Zip Code').props.value as string;

describe('looking up the location on the filter screen', () => {
  // Puts the real Alert.alert back. It does not reset mockLocation, a plain object that keeps the
  // last case's answers, so any new test that looks up a location should set both answers itself.
  afterEach(() => jest.restoreAllMocks());

  // Each row holds the case name, the service's answers, the text expected in the field and the
  // expected alert, null for none. The table is built before any test runs, so
  // mockLocation.position and mockLocation.places in it mean the starting answers.
  it.each<[string, typeof mockLocation, string, string | null]>([
    [
      'a place found',
      {
        position: mockLocation.position,
        places: async () => [{ locality: 'Austin', administrativeArea: 'TX', postalCode: '78701' }],
      },
      'Austin, TX',
      null,
    ],
    [
      'no place for the position',
      { position: mockLocation.position, places: async () => [] },
      '',
      noPlaceFoundMessage,
    ],
    [
      'a failed reverse lookup',
      { position: mockLocation.position, places: () => Promise.reject(new Error('offline')) },
      '',
      noPlaceFoundMessage,
    ],
    [
      'a refused position',
      {
        position: () => Promise.reject(new Error('Location permission was denied.')),
        places: mockLocation.places,
      },
      '',
      'Location permission was denied.',
    ],
  ])('with %s', async (_case, answers, text, alertText) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    Object.assign(mockLocation, answers);
    const { seen } = await showFilterScreen();
    // The async act waits for the position, the reverse lookup and the state updates that follow,
    // so the checks below see the finished state.
    await act(async () => fireEvent.press(screen.getByLabelText('Use my current location')));
    expect(locationText()).toBe(text);
    expect(screen.queryByLabelText('Looking up your location')).toBeNull();
    // Compares the whole list of alert titles, so a second alert fails the test, as does any alert
    // in the successful case.
    expect(alert.mock.calls.map((call) => call[0])).toEqual(alertText ? [alertText] : []);
    // Nothing is applied until "Apply filters".
    expect(seen.map((a) => a.type)).not.toContain('APPLY_JOBS_FILTER');
  });
});

describe('applying', () => {
  it('trims the typed location and sends the same filter to the store and the load', async () => {
    const { seen } = await showFilterScreen();
    fireEvent.changeText(screen.getByPlaceholderText('City, State or Zip Code'), '  San Jose, CA ');
    await act(async () => fireEvent.press(screen.getByLabelText('Apply filters')));
    const applied = seen.find((a) => a.type === 'APPLY_JOBS_FILTER');
    expect(applied).toEqual({
      type: 'APPLY_JOBS_FILTER',
      filters: { location: 'San Jose, CA', jobTypes: {}, requirements: {}, roles: {} },
    });
    // The filter must be stored before loading starts. The screen calls saveUserFilter between
    // these two, so an action dispatched right away by that save would show up here and fail the
    // test.
    expect(seen.map((a) => a.type).slice(0, 2)).toEqual([
      'APPLY_JOBS_FILTER',
      'STARTED_LOADING_JOBS',
    ]);
  });

  it('applies the qualify-first order switched on with the rest of the filter', async () => {
    const { seen, store } = await showFilterScreen();
    const order = () => screen.getByLabelText(QUALIFIED_FIRST_LABEL);
    fireEvent(order(), 'valueChange', true);
    // Moving the switch changes the screen's copy alone; the store hears of it after the button is
    // pressed.
    expect(seen.map((a) => a.type)).not.toContain('APPLY_JOBS_FILTER');
    await act(async () => fireEvent.press(screen.getByLabelText('Apply filters')));
    expect(seen.find((a) => a.type === 'APPLY_JOBS_FILTER')).toEqual({
      type: 'APPLY_JOBS_FILTER',
      filters: { location: '', jobTypes: {}, requirements: {}, roles: {}, qualifiedFirst: true },
    });
    expect(store.getState().filter.qualifiedFirst).toBe(true);
  });
});

describe('opened at the Requirements section', () => {
  // A section starts open when two things hold: it was asked for and its filter is on. The second
  // row lacks the filter and the third lacks the request, so both stay closed.
  it.each<[string, 'requirements' | undefined, Record<string, true>, boolean]>([
    ['from a gig’s badge, with requirements said: open', 'requirements', { Car: true }, true],
    [
      'from a gig’s badge, with nothing said: closed, its switch at hand',
      'requirements',
      {},
      false,
    ],
    ['from the Filters button: closed', undefined, { Car: true }, false],
  ])('%s', async (_case, section, requirements, open) => {
    // Builds its own store because showFilterScreen passes no section and presses the Location
    // title, which these cases leave alone.
    const store = await restoredStore({
      requirements: ['Car', 'Bike'],
      filter: { location: '', jobTypes: {}, requirements, roles: {} },
    });
    render(
      <Provider store={store as never}>
        <FilterScreen navigator={navigator} section={section} />
      </Provider>,
    );
    await act(async () => undefined);
    const title = (name: string) => screen.getByRole('button', { name });
    expect(title('Requirements').props.accessibilityState).toMatchObject({ expanded: open });
    // the other sections start closed as always
    expect(title('Role').props.accessibilityState).toMatchObject({ expanded: false });
  });
});
