/*
 * Tests the filter walkthrough and the application page against a restored store, checking both
 * what is on screen and which actions were dispatched. Each test renders through renderIn, which
 * supplies the store and a running log of actions. The tests press controls by their accessibility
 * labels, then compare the log or the final state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import { standInNavigator } from '../../test/standInNavigator';
import { createRouteStack } from '../app/routeStack';
import { NavigatorContext } from '../common/Navigator';
import type { Action } from '../store/Action';
import { ApplicationPage } from './ApplicationPage';
import { FilterWalkthrough } from './FilterWalkthrough';

beforeAll(loadIconFonts);

const navigator = standInNavigator();

/**
 * Stored values seed the store, and every action it reports is appended to `seen` in order. The
 * empty async act lets promises started on mount settle, so their state updates land before the
 * first assertion.
 */
async function renderIn(ui: ReactElement, stored: Record<string, unknown> = {}) {
  const seen: Action[] = [];
  const store = await restoredStore(stored, (action) => seen.push(action));
  render(<Provider store={store as never}>{ui}</Provider>);
  await act(async () => undefined);
  return { store, seen };
}

const types = (seen: Action[]) => seen.map((action) => action.type);

describe('FilterWalkthrough', () => {
  // The spaces around the location make any trimming show up in the comparison at the end of the
  // first test.
  const applied = {
    location: '  Austin ',
    jobTypes: {},
    requirements: {},
    roles: { Driver: true },
  };

  it('reports each page it moves to and finishes with the untouched copy, untrimmed', async () => {
    const { seen } = await renderIn(<FilterWalkthrough />, { filter: applied, roles: ['Driver'] });
    fireEvent.press(screen.getByLabelText("Let's Get Started"));
    // Hidden pages are included, so all three "Next" buttons are found each time, in page order.
    // Press i belongs to page i + 1: the first is on the location page, the last on requirements.
    for (let i = 0; i < 3; i++)
      fireEvent.press(screen.getAllByLabelText('Next', { includeHiddenElements: true })[i]);
    // Five pages give four actions, since the starting page is shown without being reported.
    expect(seen.filter((a) => a.type === 'SWITCH_FILTER_SCREEN')).toEqual(
      ['location', 'role', 'requirements', 'gig-type'].map((screen) => ({
        type: 'SWITCH_FILTER_SCREEN',
        screen,
      })),
    );
    // Emptied in place, because the store keeps pushing onto this same array.
    seen.length = 0;
    await act(async () => fireEvent.press(screen.getByLabelText('Show me the gigs!')));
    // The loaded jobs are left out because they arrive when the load ends, which is no fixed place
    // among the other actions.
    expect(types(seen).filter((t) => t !== 'LOADED_JOBS')).toEqual([
      'APPLY_JOBS_FILTER',
      'STARTED_LOADING_JOBS',
      'FINISHED_GIG_FILTER',
    ]);
    expect(seen[0]).toEqual({ type: 'APPLY_JOBS_FILTER', filters: applied });
  });

  // Uses a real route stack, so the test covers both the walkthrough's listener and the stack's
  // own handling of back.
  it('takes back presses one page back, and none on the first page or under a pushed screen', async () => {
    const stack = createRouteStack();
    const { seen } = await renderIn(
      <NavigatorContext.Provider value={stack.navigator}>
        <FilterWalkthrough />
      </NavigatorContext.Provider>,
      { filter: applied },
    );
    // On the first page the listener is off and nothing is pushed, so nobody takes the press.
    expect(stack.handleBack()).toBe(false);
    fireEvent.press(screen.getByLabelText("Let's Get Started"));
    // With the walkthrough now on the role page, the first back press should report 'location'.
    fireEvent.press(screen.getAllByLabelText('Next')[0]);
    seen.length = 0;
    const back = () => {
      let handled = false;
      // The press changes state, so it runs inside act, and the result is carried out through a
      // variable.
      act(() => {
        handled = stack.handleBack();
      });
      return handled;
    };
    expect(back()).toBe(true);
    expect(seen).toEqual([{ type: 'SWITCH_FILTER_SCREEN', screen: 'location' }]);
    // With a second route on the stack, back pops that route and the walkthrough stays on the
    // location page. The next press then moves it to 'initial', and one more is left unhandled.
    stack.navigator.push({ settings: true });
    expect(stack.handleBack()).toBe(true);
    expect(stack.navigator.routeCount()).toBe(1);
    expect(back()).toBe(true);
    expect(seen.at(-1)).toEqual({ type: 'SWITCH_FILTER_SCREEN', screen: 'initial' });
    expect(stack.handleBack()).toBe(false);
  });

  it('skips without applying or loading anything', async () => {
    const { seen, store } = await renderIn(<FilterWalkthrough />, { filter: applied });
    fireEvent.press(screen.getByLabelText('Skip filter setup'));
    // The exact list shows that skipping dispatches nothing else, so no filter is applied and no
    // load is started.
    expect(types(seen)).toEqual(['SKIPPED_GIG_FILTER']);
    expect(store.getState().filter).toEqual(applied);
    expect(store.getState().user.hasSeenFilterWalkthrough).toBe(true);
  });
});

describe('ApplicationPage', () => {
  const url = 'https://jobs.example/apply';
  // A function, so each use finds the current element, and hidden ones are included so an overlay
  // on top does not make the lookup fail.
  const webView = () => screen.getByTestId('WebView', { includeHiddenElements: true });

  it('gives a logged-in user’s page the pre-fill script and no prompt', async () => {
    await renderIn(<ApplicationPage navigator={navigator} url={url} />, {
      user: { isLoggedIn: true, hasSkippedInfoCollection: true, name: 'Mary Ann Smith' },
    });
    expect(webView().props.source).toEqual({ uri: url });
    // The stored name has three words, and the script must hold the last two as one quoted string,
    // so the split falls after the first word only.
    expect(webView().props.injectedJavaScript).toContain('"Ann Smith"');
    expect(screen.queryByText('Want to make this easier?')).toBeNull();
  });

  // No user is stored here, so the page starts from the store's defaults for someone not logged
  // in.
  it('prompts an anonymous user, runs no script, and "No thanks" hides the prompt for good', async () => {
    const { seen, store } = await renderIn(<ApplicationPage navigator={navigator} url={url} />);
    expect(webView().props.source).toEqual({ uri: url });
    expect(webView().props.injectedJavaScript).toBeUndefined();
    fireEvent.press(screen.getByLabelText('No thanks'));
    expect(types(seen)).toEqual(['SKIPPED_APPLICATION_LOGIN']);
    expect(screen.queryByText('Want to make this easier?')).toBeNull();
    // The prompt's disappearance is backed by a flag in the store, not only by state inside the
    // page.
    expect(store.getState().user.hasSkippedApplicationLogin).toBe(true);
  });
});
