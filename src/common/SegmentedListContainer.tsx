/*
 * Keeps one selected index and feeds it to both the segment switcher in the header and the pager
 * below. Taps and page changes go through one function that drops repeats and tells the parent;
 * changes of the `selectedSegment` prop take a separate path that stays silent. Each list is
 * cloned with scroll settings, a scroll handler and a ref. Through these the container remembers
 * which lists have scrolled and sends the others back to the top once the current one moves.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from './Colors';
import type { HeaderItem } from './HeaderItem';
import { HorizontalPager } from './HorizontalPager';
import { ScreenHeader } from './ScreenHeader';
import { SegmentedControl } from './SegmentedControl';

export interface SegmentedListContainerProps {
  title?: string;
  leftItem?: HeaderItem;
  rightItem?: HeaderItem;
  extraItems?: readonly HeaderItem[];
  /** The list shown first; a later change moves to it without `onSegmentChange`. */
  selectedSegment?: number;
  onSegmentChange?: (index: number) => void;
  /** The lists; each child's `title` names its segment. */
  children?: ReactNode;
}

/**
 * The child props that the container reads or wraps.
 */
interface ListProps {
  title?: string;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ref?: Ref<unknown>;
}

/**
 * `scrollTo` is optional: a list whose handle lacks it is simply not reset.
 */
interface Scrollable {
  scrollTo?: (options: { x?: number; y: number; animated?: boolean }) => void;
}

/** One header over several lists, one shown at a time, with a segment switcher. */
export function SegmentedListContainer({
  title,
  leftItem,
  rightItem,
  extraItems,
  selectedSegment = 0,
  onSegmentChange,
  children,
}: SegmentedListContainerProps) {
  // `toArray` drops null and boolean children, and the filter drops bare text. Indices count what
  // is left: in [A, null, B], B is segment 1.
  const lists = Children.toArray(children).filter(isValidElement) as ReactElement<ListProps>[];
  const [index, setIndex] = useState(selectedSegment);
  // Mirrors `index` so that handlers can read the newest value at once, before a render has passed
  // it on.
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);
  const refs = useRef<(Scrollable | null)[]>([]);
  // Indices of lists that have scrolled while current and have not been reset since.
  const scrolled = useRef(new Set<number>());

  // Remembers the last prop value, so only a real change of the prop moves the pager. If the user
  // goes to 2 while the prop stays 0, a rerender does not pull the container back to 0.
  const lastSelectedSegment = useRef(selectedSegment);
  useEffect(() => {
    if (selectedSegment === lastSelectedSegment.current) return;
    lastSelectedSegment.current = selectedSegment;
    if (typeof selectedSegment === 'number' && selectedSegment !== current.current) {
      setIndex(selectedSegment);
    }
  }, [selectedSegment]);

  const switchTo = (next: number) => {
    if (next === current.current) return;
    // The ref is set before the state, so a second report of the same page, arriving before the
    // next render, is stopped by the check above and the parent hears of it once.
    current.current = next;
    setIndex(next);
    onSegmentChange?.(next);
  };

  const onListScroll = (listIndex: number) => {
    // Resetting a list can make it emit a scroll event of its own; as it is not current, that
    // event ends here.
    if (listIndex !== current.current) return;
    scrolled.current.add(listIndex);
    // Loops over a copy, as entries are deleted on the way. With {0, 1} recorded and 1 scrolling,
    // list 0 jumps to the top and {1} remains.
    for (const other of [...scrolled.current]) {
      if (other === listIndex) continue;
      refs.current[other]?.scrollTo?.({ y: 0, animated: false });
      scrolled.current.delete(other);
    }
  };

  const registerList = (listIndex: number, handle: Scrollable | null) => {
    // React passes null when a list detaches, which clears the slot.
    refs.current[listIndex] = handle;
  };

  return (
    <View style={styles.container}>
      <ScreenHeader title={title} leftItem={leftItem} rightItem={rightItem} extraItems={extraItems}>
        {lists.length >= 2 ? (
          <SegmentedControl
            values={lists.map((list) => list.props.title ?? '')}
            selectedIndex={index}
            onChange={switchTo}
          />
        ) : null}
      </ScreenHeader>
      <HorizontalPager selectedIndex={index} onPageSelected={switchTo}>
        {lists.map((list, listIndex) => (
          <SegmentPage
            key={list.key ?? listIndex}
            list={list}
            listIndex={listIndex}
            selected={listIndex === index}
            onListScroll={onListScroll}
            registerList={registerList}
          />
        ))}
      </HorizontalPager>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.tableViewBackground },
});

interface SegmentPageProps {
  list: ReactElement<ListProps>;
  listIndex: number;
  selected: boolean;
  onListScroll: (listIndex: number) => void;
  registerList: (listIndex: number, handle: Scrollable | null) => void;
}

/** One list of the pager, given the container's scroll settings. */
function SegmentPage({ list, listIndex, selected, onListScroll, registerList }: SegmentPageProps) {
  // iOS scrolls to the top on a status bar tap only if a single scroll view on screen allows it,
  // hence `scrollsToTop` for the selected list alone.
  const platformProps =
    Platform.OS === 'ios'
      ? {
          scrollEventThrottle: 16,
          contentInset: { top: 0, bottom: 49 },
          automaticallyAdjustContentInsets: false,
          scrollsToTop: selected,
        }
      : { scrollEventThrottle: 16 };
  // Props given here override the child's own values of the same name.
  return cloneElement(list, {
    showsVerticalScrollIndicator: false,
    ...platformProps,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The child's own handler would be lost in the clone, so it is called first, for each event,
      // even when the list is not current.
      list.props.onScroll?.(event);
      onListScroll(listIndex);
    },
    ref: (handle: Scrollable | null) => registerList(listIndex, handle),
  } as Partial<ListProps> & Record<string, unknown>);
}
