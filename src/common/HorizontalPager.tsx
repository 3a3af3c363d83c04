import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { inertUnderOverlay } from './hiddenFromAccessibility';

export interface HorizontalPagerProps {
  selectedIndex: number;
  /** Called when the user moves the pager to another page. */
  onPageSelected: (index: number) => void;
  children: ReactNode;
}

// The web has no momentum events: a page counts as chosen once scrolling has settled.
const webSettleMs = 120;

/**
 * Pages side by side, one shown at a time, moved by swiping or by `selectedIndex`; the pages
 * out of sight are out of the focus order.
 */
export function HorizontalPager({ selectedIndex, onPageSelected, children }: HorizontalPagerProps) {
  const pages = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selected = useRef(selectedIndex);
  useEffect(() => {
    selected.current = selectedIndex;
    // a position seen before this move is stale: reported late, it would undo the move
    if (settle.current) clearTimeout(settle.current);
    settle.current = null;
  }, [selectedIndex]);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: selectedIndex * width, animated: true });
  }, [selectedIndex, width]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const report = (offsetX: number) => {
    if (width <= 0) return;
    const page = Math.max(0, Math.min(pages.length - 1, Math.round(offsetX / width)));
    if (page !== selected.current) onPageSelected(page);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== width) {
      setWidth(next);
      requestAnimationFrame(() =>
        scroller.current?.scrollTo({ x: selected.current * next, animated: false }),
      );
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => report(x), webSettleMs);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      // a scrolling region a keyboard can reach even when the page shown has no control
      focusable
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => report(event.nativeEvent.contentOffset.x)}
      style={styles.pager}>
      {pages.map((page, index) => (
        <View
          key={index}
          style={[styles.page, width > 0 ? { width } : styles.unmeasured]}
          {...inertUnderOverlay(index !== selectedIndex)}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
  unmeasured: { width: '100%' },
});
