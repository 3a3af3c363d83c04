/*
 * Checks screens whose code is fetched when first shown, with loaders that the test settles by
 * hand. The cases follow one screen through spinner, drawn content, failure, retry and the way
 * back, then preload all registered screens together. Registration lives in the module and
 * outlasts a single test, so the file keeps its own list of loaders for the last case to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Navigator } from '../common/Navigator';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

const navigator = (): Navigator & { pop: jest.Mock } => ({
  push: jest.fn(),
  pop: jest.fn(),
  routeCount: () => 2,
  addBackButtonListener: jest.fn(),
  removeBackButtonListener: jest.fn(),
});

function Page({ title }: PageProps) {
  return <Text>{title}</Text>;
}

type PageProps = { navigator: Navigator; title: string };
interface Loader {
  load: jest.Mock<Promise<(props: PageProps) => React.ReactElement>, []>;
  calls: { resolve: () => void; reject: (error: Error) => void }[];
}
/**
 * Collects the loaders of all the cases and is not reset between them, matching the module's own
 * set, which also keeps growing.
 */
const loaders: Loader[] = [];

/** A loader whose answers the test gives, one per call. */
function controlledLoader(): Loader {
  const calls: Loader['calls'] = [];
  const load = jest.fn(
    () =>
      new Promise<(props: PageProps) => React.ReactElement>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Page), reject }),
      ),
  );
  // `calls` is the same array that `load` pushes to, so fetches made later show up in this object
  // too.
  const loader = { load, calls };
  loaders.push(loader);
  return loader;
}

describe('lazyScreen', () => {
  it('shows a spinner until the code is in, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    render(<Lazy navigator={navigator()} title="Apply" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Apply')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Apply')).toBeTruthy();
    // Later uses draw at once and fetch nothing again.
    screen.unmount();
    render(<Lazy navigator={navigator()} title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between two screens shown while it is under way', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    render(
      <>
        <Lazy navigator={navigator()} title="One" />
        <Lazy navigator={navigator()} title="Two" />
      </>,
    );
    // Only calls[0] is resolved, yet both screens must draw, because they wait on the same fetch.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and fetches again on retry', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    const nav = navigator();
    render(<Lazy navigator={nav} title="Apply" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('This page could not be loaded')).toBeTruthy();

    // The press puts the screen back to loading and raises its attempt number, which reruns the
    // effect and makes the second fetch, calls[1].
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Apply')).toBeTruthy();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('offers the way back after a failure', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    const nav = navigator();
    render(<Lazy navigator={nav} title="Apply" />);
    // The failure view has to be on screen first, since the spinner offers no Back button.
    await act(async () => calls[0].reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // preloadLazyScreens waits for every registered loader, so one left pending would hang this
  // case. That is why the loop settles the loaders of earlier cases as well; resolving a promise
  // that has already settled does nothing.
  it('preloads every lazy screen so they draw at once, a failing one left for later', async () => {
    const good = controlledLoader();
    const bad = controlledLoader();
    const Good = lazyScreen(good.load);
    const Bad = lazyScreen(bad.load);
    const preloaded = preloadLazyScreens();
    bad.calls[0].reject(new Error('offline'));
    // The screens of the other tests are registered too.
    for (const loader of loaders) if (loader !== bad) loader.calls.forEach((c) => c.resolve());
    // The bad loader was rejected, yet this must still resolve, because each failure is caught
    // separately before the results are joined.
    await act(() => preloaded);
    render(<Good navigator={navigator()} title="Ready" />);
    expect(screen.getByText('Ready')).toBeTruthy();
    // The failed preload left no component behind, so showing the screen starts a fresh fetch: one
    // call from the preload and one from this mount make two.
    render(<Bad navigator={navigator()} title="Later" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(bad.load).toHaveBeenCalledTimes(2);
  });
});
