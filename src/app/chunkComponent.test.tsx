/*
 * Checks a component whose code arrives later, using a loader that settles only when the test says
 * so. Each case creates its own chunk and loader, so the fetch counts start at zero. Between them
 * the cases cover waiting, preloading, and recovery from a failed fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkComponent } from './chunkComponent';

function Title({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  // One entry per call to `load`, in order: calls[0] is the first fetch and calls[1] the retry.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Title>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Title), reject }),
      ),
  );
  return { load, calls };
}

describe('chunkComponent', () => {
  it('draws nothing until the code is in, then at once; later mounts fetch nothing', async () => {
    const { load, calls } = controlledLoader();
    const Chunk = chunkComponent(load);
    render(<Chunk title="Gigs" />);
    expect(screen.toJSON()).toBeNull();
    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // check.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Gigs')).toBeTruthy();
    screen.unmount();
    // A new mount of the same chunk finds the component already held, so its text is there with no
    // awaited step.
    render(<Chunk title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in the first render once preloaded', async () => {
    const { load, calls } = controlledLoader();
    const Chunk = chunkComponent(load);
    const preloaded = Chunk.preload();
    // Preloading has already called the loader, so calls[0] exists before anything is rendered.
    calls[0].resolve();
    await preloaded;
    render(<Chunk title="Preloaded" />);
    expect(screen.getByText('Preloaded')).toBeTruthy();
  });

  it('shows a failed fetch with Retry, which fetches again and draws', async () => {
    const { load, calls } = controlledLoader();
    const Chunk = chunkComponent(load, 'the gigs');
    render(<Chunk title="Gigs" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Unable to load the gigs')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Retry loading the gigs')));
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Gigs')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
