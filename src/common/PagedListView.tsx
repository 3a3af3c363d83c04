/*
 * Turns an array or a map of arrays into one list component: the rows are copied into sections,
 * counted, and handed to a `FlatList` or, for a map, a `SectionList`. Both take the same shared
 * props, and rows and headers go through memoised wrappers that compare by identity. Callers
 * therefore show a change by passing a new data object with new objects for the changed rows;
 * editing in place has no effect. The row count decides whether the footer place holds the empty
 * notice or the footer.
 */
import {
  forwardRef,
  memo,
  type ReactElement,
  type Ref,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  Platform,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from './Colors';

/**
 * Map order is that of `Object.keys`: integer-like keys come first in ascending order, then the
 * others as inserted, so keys written b, a, 2 are laid out as 2, b, a.
 */
export type ListData<T> = readonly T[] | Readonly<Record<string, readonly T[]>>;

export interface PagedListViewProps<T>
  extends Omit<
    FlatListProps<T>,
    'data' | 'renderItem' | 'contentInset' | 'ListFooterComponent' | 'ListEmptyComponent'
  > {
  /** Rows, or a map from section key to that section's rows, in key order. */
  data?: ListData<T>;
  /**
   * `index` counts within the section, and `sectionKey` is "s0" when the data is a plain array.
   */
  renderRow: (row: T, sectionKey: string, index: number) => ReactElement | null;
  renderSectionHeader?: (rows: readonly T[], sectionKey: string) => ReactElement | null;
  /** Shown in the footer place while the list has no rows. */
  renderEmptyList?: () => ReactElement | null;
  /** Shown in the footer place while the list has rows. */
  renderFooter?: () => ReactElement | null;
  renderSeparator?: () => ReactElement | null;
  /** iOS only. */
  contentInset?: { top?: number; bottom?: number };
  /** iOS only: leaves room for the tab bar below the list. */
  tabBarSpace?: boolean;
}

export interface PagedListViewHandle {
  scrollTo(options: { y: number; animated?: boolean }): void;
  getScrollResponder(): ReturnType<FlatList['getScrollResponder']>;
}

interface Section<T> {
  key: string;
  data: readonly T[];
}

const singleSection = 's0';

/** Copies the rows so that later changes inside the caller's objects are not picked up. */
function buildSections<T>(data: ListData<T> | undefined): Section<T>[] {
  // Missing data still yields one empty section, so the flat list can read `sections[0]` without a
  // check.
  if (!data) return [{ key: singleSection, data: [] }];
  if (Array.isArray(data)) return [{ key: singleSection, data: [...data] }];
  return Object.keys(data).map((key) => ({
    key,
    data: [...(data as Record<string, readonly T[]>)[key]],
  }));
}

interface RowProps {
  row: unknown;
  sectionKey: string;
  index: number;
  /**
   * Compared but not passed to `render`; it is here so that a changed `extraData` gets past the
   * memo.
   */
  extra: unknown;
  /**
   * Left out of the comparison, so a new function alone does not redraw a row. State that the
   * function closes over must also arrive through `extraData` or a new row object.
   */
  render: (row: unknown, sectionKey: string, index: number) => ReactElement | null;
}

// A row is redrawn only when its value is another object than before (or `extraData` changed).
const Row = memo(
  function Row({ row, sectionKey, index, render }: RowProps) {
    return render(row, sectionKey, index);
  },
  (before, after) =>
    before.row === after.row &&
    before.sectionKey === after.sectionKey &&
    before.index === after.index &&
    before.extra === after.extra,
);

interface HeaderProps {
  rows: readonly unknown[];
  sectionKey: string;
  render: (rows: readonly unknown[], sectionKey: string) => ReactElement | null;
}

/**
 * The row array is copied anew whenever `data` is another object, so headers are redrawn then and
 * keep their output on other renders. Unlike rows, they do not react to `extraData`.
 */
const SectionHeader = memo(
  function SectionHeader({ rows, sectionKey, render }: HeaderProps) {
    return render(rows, sectionKey);
  },
  (before, after) => before.rows === after.rows && before.sectionKey === after.sectionKey,
);

function DefaultSeparator() {
  return <View style={styles.separator} />;
}

function PagedListViewInner<T>(
  {
    data,
    renderRow,
    renderSectionHeader,
    renderEmptyList,
    renderFooter,
    renderSeparator,
    contentInset,
    tabBarSpace,
    keyExtractor,
    ...platformProps
  }: PagedListViewProps<T>,
  ref: Ref<PagedListViewHandle>,
) {
  // Keyed on the identity of `data`, so the copied arrays stay the same objects across other
  // renders, which the header comparison relies on.
  const sections = useMemo(() => buildSections(data), [data]);
  // An empty map is still sectioned while missing data is not. Going from one kind to the other
  // mounts a different list component, which starts with a fresh scroll position.
  const isSectioned = data !== undefined && !Array.isArray(data);
  // For `{ a: [], b: [x] }` this is 0 + 1 = 1, so the footer is shown and not the empty notice.
  const rowCount = sections.reduce((count, section) => count + section.data.length, 0);
  const flatRef = useRef<FlatList<T>>(null);
  const sectionRef = useRef<SectionList<T, Section<T>>>(null);

  // Only the mounted list fills its ref, so the flat one is tried first and the sectioned one
  // serves when it is null.
  useImperativeHandle(ref, () => ({
    scrollTo: ({ y, animated = true }) => {
      if (flatRef.current) flatRef.current.scrollToOffset({ offset: y, animated });
      else sectionRef.current?.getScrollResponder()?.scrollTo({ y, animated });
    },
    getScrollResponder: () =>
      flatRef.current?.getScrollResponder() ??
      (sectionRef.current?.getScrollResponder() as ReturnType<FlatList['getScrollResponder']>),
  }));

  const footer = rowCount === 0 ? renderEmptyList?.() : renderFooter?.();
  const renderAny = renderRow as RowProps['render'];
  // The caller's props are spread first, so the values set here win, for example over a passed
  // `initialNumToRender`. On iOS a bottom inset of 10 with `tabBarSpace` becomes 10 + 44 = 54;
  // elsewhere `contentInset` is dropped, having been taken out of `platformProps` above.
  const shared = {
    ...platformProps,
    ListFooterComponent: footer ?? null,
    ItemSeparatorComponent: renderSeparator ?? DefaultSeparator,
    initialNumToRender: 10,
    maxToRenderPerBatch: Platform.OS === 'ios' ? 1 : 20,
    ...(Platform.OS === 'ios'
      ? {
          automaticallyAdjustContentInsets: false,
          contentInset: {
            top: contentInset?.top ?? 0,
            bottom: (contentInset?.bottom ?? 0) + (tabBarSpace ? 44 : 0),
          },
        }
      : null),
  };

  // Without a `keyExtractor` rows are keyed by position, so inserting one at the top gives the
  // later positions other values and redraws them.
  if (!isSectioned) {
    return (
      <FlatList<T>
        {...(shared as Omit<FlatListProps<T>, 'data' | 'renderItem'>)}
        ref={flatRef}
        data={sections[0].data}
        keyExtractor={keyExtractor ?? ((_row, index) => String(index))}
        renderItem={({ item, index }) => (
          <Row
            row={item}
            sectionKey={singleSection}
            index={index}
            extra={platformProps.extraData}
            render={renderAny}
          />
        )}
      />
    );
  }
  const renderHeader = renderSectionHeader as HeaderProps['render'] | undefined;
  return (
    <SectionList<T, Section<T>>
      {...(shared as object)}
      ref={sectionRef}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={
        keyExtractor ? (row, index) => keyExtractor(row, index) : (_row, index) => String(index)
      }
      renderItem={({ item, index, section }) => (
        <Row
          row={item}
          sectionKey={section.key}
          index={index}
          extra={platformProps.extraData}
          render={renderAny}
        />
      )}
      renderSectionHeader={
        renderHeader
          ? ({ section }) => (
              <SectionHeader rows={section.data} sectionKey={section.key} render={renderHeader} />
            )
          : undefined
      }
    />
  );
}

/** A vertical list of rows, optionally in sections, with an empty state and end-reached paging. */
export const PagedListView = forwardRef(PagedListViewInner) as <T>(
  props: PagedListViewProps<T> & { ref?: Ref<PagedListViewHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: Colors.cellBorder },
});
