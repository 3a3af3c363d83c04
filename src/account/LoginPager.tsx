/*
 * Shows its children as full-width pages that can be swiped or stepped through with buttons. The
 * page state drives the dots, the buttons and which pages are inert, and it is set from two sides:
 * onScroll derives it from the scroll offset, and go sets it directly before the animation has
 * finished. The scrollingTo ref keeps the two from fighting, by making onScroll ignore offsets
 * until the animated scroll reaches its target or the user starts a drag.
 */
import { Children, type ReactNode, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { inertUnderOverlay } from '../common/hiddenFromAccessibility';

/**
 * Subtracted from the height of each page and used as the height of the controls row, so that both
 * together fill exactly the given height.
 */
const CONTROLS_HEIGHT = 48;

/** A horizontal pager with dots and "Back"/"Next" buttons; it does not wrap around. */
export function LoginPager({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  // toArray flattens nested arrays and drops null and booleans, so a mapped list of children
  // counts as separate pages.
  const pages = Children.toArray(children);
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const last = pages.length - 1;

  // While "Back" or "Next" scrolls, the pages passed on the way do not count as shown.
  const scrollingTo = useRef<number | null>(null);

  // The offset is measured in pages: with a width of 400, x = 620 gives 1.55, which rounds to page
  // 2.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x / width;
    if (scrollingTo.current !== null) {
      // A small tolerance, since the final offset may not be an exact multiple of the width; at
      // 400 wide it is 4 units.
      if (Math.abs(offset - scrollingTo.current) > 0.01) return;
      scrollingTo.current = null;
    }
    // Clamping keeps an overscroll in range: an offset of -0.6 rounds to -1 and becomes 0.
    setPage(Math.max(0, Math.min(last, Math.round(offset))));
  };
  const go = (to: number) => {
    const target = Math.max(0, Math.min(last, to));
    // Set before scrollTo, so that the first scroll events of the animation are already ignored.
    scrollingTo.current = target;
    scroller.current?.scrollTo({ x: target * width, animated: true });
    setPage(target);
  };

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A drag can stop the animation short of its target; without this reset, onScroll would
          // go on ignoring offsets and the dots would not follow the finger.
          scrollingTo.current = null;
        }}
        style={styles.pages}>
        {pages.map((child, index) => (
          <View
            key={index}
            style={{ width, height: height - CONTROLS_HEIGHT }}
            {...inertUnderOverlay(index !== page)}>
            {child}
          </View>
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <PagerButton title="Back" hidden={page === 0} onPress={() => go(page - 1)} />
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`Page ${page + 1} of ${pages.length}`}>
          {pages.map((_, index) => (
            <View key={index} style={[styles.dot, index === page && styles.activeDot]} />
          ))}
        </View>
        <PagerButton title="Next" hidden={page === last} onPress={() => go(page + 1)} />
      </View>
    </View>
  );
}

function PagerButton({
  title,
  hidden,
  onPress,
}: {
  title: string;
  hidden: boolean;
  onPress: () => void;
}) {
  // An empty view of the same width takes the place of a hidden button, so the dots stay centred
  // between the two ends.
  if (hidden) return <View style={styles.button} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  controls: {
    height: CONTROLS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  activeDot: { backgroundColor: 'white' },
  button: { width: 72, paddingVertical: 8, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
