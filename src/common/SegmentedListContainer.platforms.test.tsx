/*
 * Exercises the container with real paged lists: the switcher, its callback, the selection set
 * from outside and the settings put on each list. A small list component and a container builder
 * supply the same three segments to most tests. The scroll tests fire events at the lists by label
 * and watch the calls that reach `FlatList`. Expectations that differ by platform branch on
 * `Platform.OS`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Platform, Text } from 'react-native';

import { loadIconFonts } from '../../test/loadIconFonts';
import { PagedListView } from './PagedListView';
import { SegmentedListContainer } from './SegmentedListContainer';

beforeAll(loadIconFonts);

/**
 * The rest props carry what the container adds to its children on to the real list; the scroll
 * tests depend on this. The title serves as the segment's name, the list's label and its only row.
 */
function List({ title, ...platformProps }: { title: string }) {
  return (
    <PagedListView<string>
      {...platformProps}
      accessibilityLabel={`${title} list`}
      data={[title]}
      renderRow={(row) => <Text>{row}</Text>}
    />
  );
}

/**
 * Segments are Details = 0, Reviews = 1 and Feed = 2.
 */
function container(selectedSegment: number | undefined, onSegmentChange = jest.fn()) {
  return (
    <SegmentedListContainer
      title="Gig"
      selectedSegment={selectedSegment}
      onSegmentChange={onSegmentChange}>
      <List title="Details" />
      <List title="Reviews" />
      <List title="Feed" />
    </SegmentedListContainer>
  );
}

/**
 * Reads the selected state from the switcher button, not from the pager.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

describe('SegmentedListContainer', () => {
  // A lone list has nothing to switch to, so its name must not appear as a button while its row
  // still shows.
  it('shows no switcher for a single list', () => {
    render(
      <SegmentedListContainer title="Gig">
        <List title="Details" />
      </SegmentedListContainer>,
    );
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
    expect(screen.getByText('Details')).toBeTruthy();
  });

  it('reports a tap on another segment and ignores a tap on the current one', () => {
    const onSegmentChange = jest.fn();
    render(container(0, onSegmentChange));
    // The control reports this tap as well; the container is what drops it, since 0 is already
    // current.
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(onSegmentChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Feed' }));
    expect(onSegmentChange).toHaveBeenCalledWith(2);
    // The prop still says 0 here, so the container moves by its own state without waiting for the
    // parent.
    expect(selected('Feed')).toBe(true);
    expect(selected('Details')).toBe(false);
  });

  it('follows a new selectedSegment without reporting it, and a repeat of the current one does nothing', () => {
    const onSegmentChange = jest.fn();
    render(container(0, onSegmentChange));
    // The change comes from the parent, which already knows of it, so calling back would only echo
    // it.
    screen.rerender(container(1, onSegmentChange));
    expect(selected('Reviews')).toBe(true);
    screen.rerender(container(1, onSegmentChange));
    expect(selected('Reviews')).toBe(true);
    expect(onSegmentChange).not.toHaveBeenCalled();
  });

  it(`gives each list the ${Platform.OS} scroll settings`, () => {
    render(container(1));
    // Lists on pages other than the selected one can be hidden from accessibility queries, so
    // hidden elements are included.
    const props = (label: string) =>
      screen.getByLabelText(label, { includeHiddenElements: true }).props;
    expect(props('Details list').showsVerticalScrollIndicator).toBe(false);
    if (Platform.OS === 'ios') {
      expect(props('Details list').contentInset).toEqual({ top: 0, bottom: 49 });
      // Segment 1 is selected, so only its list may answer the scroll-to-top gesture.
      expect(props('Reviews list').scrollsToTop).toBe(true);
      expect(props('Details list').scrollsToTop).toBe(false);
    } else {
      expect(props('Details list').contentInset).toBeUndefined();
    }
  });

  it('scrolls the other lists back to the top when the selected one scrolls', () => {
    // The spy replaces the real method, so the test records the request without needing a laid-out
    // list.
    const scrollToOffset = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    const scroll = {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    };
    render(container(0));
    fireEvent.scroll(
      screen.getByLabelText('Details list', { includeHiddenElements: true }),
      scroll,
    );
    // Details is the current list and no other has scrolled, so there is nothing to reset.
    expect(scrollToOffset).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Reviews' }));
    // Feed is not selected, so its scroll is neither acted on nor remembered.
    fireEvent.scroll(screen.getByLabelText('Feed list', { includeHiddenElements: true }), scroll);
    expect(scrollToOffset).not.toHaveBeenCalled();
    fireEvent.scroll(
      screen.getByLabelText('Reviews list', { includeHiddenElements: true }),
      scroll,
    );
    // Exactly one call: Details had been scrolled while current and is reset, while Feed was never
    // recorded and is left alone.
    expect(scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    scrollToOffset.mockRestore();
  });
});
