import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { chunkComponent } from './chunkComponent';

function Title({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Title>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Title), reject }),
      ),
  );
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>Failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('chunkComponent', () => {
  it('draws nothing until the code is in, then at once; later mounts fetch nothing', async () => {
    const { load, calls } = controlledLoader();
    const Chunk = chunkComponent(load);
    render(<Chunk title="Gigs" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Gigs')).toBeTruthy();
    screen.unmount();
    render(<Chunk title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in the first render once preloaded', async () => {
    const { load, calls } = controlledLoader();
    const Chunk = chunkComponent(load);
    const preloaded = Chunk.preload();
    calls[0].resolve();
    await preloaded;
    render(<Chunk title="Preloaded" />);
    expect(screen.getByText('Preloaded')).toBeTruthy();
  });

  it('hands a failed fetch to the error boundary, and fetches again on the next mount', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoader();
    const Chunk = chunkComponent(load);
    render(
      <Boundary>
        <Chunk title="Gigs" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('Failed: offline')).toBeTruthy();
    screen.unmount();
    render(<Chunk title="Gigs" />);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Gigs')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
