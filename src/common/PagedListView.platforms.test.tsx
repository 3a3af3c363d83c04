/*
 * Checks which notice takes the footer place, when rows are redrawn, and which list settings
 * depend on the platform. The `list` helper gives the tests that vary only data or row renderer
 * the same footer and empty notice. The last block branches on `Platform.OS`, so one run checks
 * just the platform it runs under.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Platform, SectionList, Text } from 'react-native';

import { type ListData, PagedListView } from './PagedListView';

interface Row {
  id: string;
  label: string;
}

const footer = () => <Text>Loading more</Text>;
const empty = () => <Text>Nothing here</Text>;

/**
 * The default `renderRow` is a new function on each call, which alone redraws nothing because the
 * row comparison ignores the renderer.
 */
function list(data: ListData<Row> | undefined, renderRow = (row: Row) => <Text>{row.label}</Text>) {
  return (
    <PagedListView<Row>
      data={data}
      renderRow={renderRow}
      renderFooter={footer}
      renderEmptyList={empty}
      keyExtractor={(row) => row.id}
    />
  );
}

describe('PagedListView footer place', () => {
  // Each case names the notice that must show, then the one that must not. A map whose sections
  // are all empty counts as empty, while one row in a later section is enough for the footer.
  it.each<[string, ListData<Row> | undefined, string, string]>([
    ['no data', undefined, 'Nothing here', 'Loading more'],
    ['an empty list', [], 'Nothing here', 'Loading more'],
    ['only empty sections', { a: [], b: [] }, 'Nothing here', 'Loading more'],
    ['one row', [{ id: '1', label: 'one' }], 'Loading more', 'Nothing here'],
    [
      'one row in a later section',
      { a: [], b: [{ id: '1', label: 'one' }] },
      'Loading more',
      'Nothing here',
    ],
  ])('with %s shows "%s" and not "%s"', (_name, data, shown, hidden) => {
    render(list(data));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });
});

describe('PagedListView rows', () => {
  it('keeps its rows when the same list object comes again after a change inside it', () => {
    const rows: Row[] = [{ id: '1', label: 'one' }];
    render(list(rows));
    // Both an added and a replaced element are tried, since the copy made on the first render must
    // hide either one.
    rows.push({ id: '2', label: 'two' });
    rows[0] = { id: '1', label: 'changed' };
    screen.rerender(list(rows));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();

    // A new array makes the list copy again, although its elements are the same objects as in
    // `rows`.
    screen.rerender(list([...rows]));
    expect(screen.getByText('changed')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('redraws only the rows whose value is another object', () => {
    const first = { id: '1', label: 'one' };
    const second = { id: '2', label: 'two' };
    const drawn: string[] = [];
    const renderRow = (row: Row) => {
      drawn.push(row.label);
      return <Text>{row.label}</Text>;
    };
    render(list([first, second], renderRow));
    // Forgets the calls of the first render, so that only redraws are recorded.
    drawn.length = 0;
    // The array is new, but its first element is the same object as before; only the second
    // differs by identity.
    screen.rerender(list([first, { ...second, label: 'two again' }], renderRow));
    expect(drawn).toEqual(['two again']);
  });

  it('lays a map out as sections in key order, empty sections included', () => {
    const headers: string[] = [];
    render(
      <PagedListView<Row>
        data={{ b: [{ id: '1', label: 'in b' }], a: [], c: [{ id: '2', label: 'in c' }] }}
        renderRow={(row) => <Text>{row.label}</Text>}
        renderSectionHeader={(rows, key) => {
          headers.push(`${key}:${rows.length}`);
          return <Text>{key}</Text>;
        }}
      />,
    );
    // This is the order in which the keys were written, not the alphabet. Exactly three entries
    // also means that no header was drawn twice.
    expect(headers).toEqual(['b:1', 'a:0', 'c:1']);
    expect(screen.UNSAFE_getByType(SectionList)).toBeTruthy();
  });
});

describe(`PagedListView on ${Platform.OS}`, () => {
  it('draws 10 rows first, then batches and insets as the platform needs', () => {
    render(
      <PagedListView<Row>
        data={[]}
        renderRow={() => null}
        contentInset={{ top: 5, bottom: 10 }}
        tabBarSpace
      />,
    );
    const props = screen.UNSAFE_getByType(FlatList).props;
    expect(props.initialNumToRender).toBe(10);
    if (Platform.OS === 'ios') {
      expect(props.maxToRenderPerBatch).toBe(1);
      // The bottom inset is the caller's 10 plus 44 for the tab bar.
      expect(props.contentInset).toEqual({ top: 5, bottom: 54 });
      expect(props.automaticallyAdjustContentInsets).toBe(false);
    } else {
      expect(props.maxToRenderPerBatch).toBe(20);
      expect(props.contentInset).toBeUndefined();
    }
  });
});
