/*
 * Draws a filter section as a heading row above a clipped body whose height follows an animated
 * value. The caller owns the on/off state: the switch only reports through `onToggleChange`, and
 * an effect compares the incoming `switchedOn` with its previous value and expands or collapses to
 * match. Presses on the title go through the same `toggleExpand`, so both paths obey one rule. The
 * body's measured height sets how far the clip opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
} from 'react-native';

import { AppText } from '../common/AppText';
import { Colors } from '../common/Colors';
import { hiddenFromAccessibility } from '../common/hiddenFromAccessibility';
import { trackScreenEvent } from '../store/trackScreenEvent';

export interface FilterSectionProps {
  title: string;
  switchedOn: boolean;
  /**
   * Only a report: the section changes when the parent passes the new value back as `switchedOn`.
   */
  onToggleChange: (value: boolean) => void;
  /** Opens switched on, its body shown (a screen opened at this section). */
  startOpen?: boolean;
  children?: ReactNode;
}

/** A titled section with a switch whose body springs open and closed. */
export function FilterSection({
  title,
  switchedOn,
  onToggleChange,
  startOpen = false,
  children,
}: FilterSectionProps) {
  // `startOpen` has no effect on a section that is off, and both it and `switchedOn` are read here
  // for the first render only.
  const [expanded, setExpanded] = useState(startOpen && switchedOn);
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  // The lazy initialiser creates one animated value for the component's life; starting at 1 shows
  // an open section without a spring.
  const [openness] = useState(() => new Animated.Value(startOpen && switchedOn ? 1 : 0));
  const wasOn = useRef(switchedOn);

  const toggleExpand = (isOn: boolean, isExpanded: boolean) => {
    // Sent before the guard below, so a press that leaves the section closed is tracked too.
    trackScreenEvent('Toggled expand filter', { type: title });
    // An off, closed section cannot be opened.
    if (!isOn && !isExpanded) return;
    setExpanded(!isExpanded);
    // The value drives `height`, a layout property that the native driver cannot animate, so the
    // spring runs in JavaScript.
    Animated.spring(openness, {
      toValue: isExpanded ? 0 : 1,
      friction: 10,
      useNativeDriver: false,
    }).start();
  };

  // Switching on opens the section; switching an open one off closes it.
  useEffect(() => {
    // The effect has no dependency list and runs after each render; this comparison lets only a
    // real change of the switch through. Without it the section would toggle on every render.
    if (wasOn.current === switchedOn) return;
    wasOn.current = switchedOn;
    toggleExpand(switchedOn, expanded);
  });

  const onBodyLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A zero height is ignored, so an empty body leaves `bodyHeight` null. An unchanged height
    // sets no state.
    if (height > 0 && height !== bodyHeight) setBodyHeight(height);
  };

  // Until a height is known, an open body takes its natural height and a closed one is clipped to
  // 1. Afterwards the height follows `openness`: for a body of 201, a value of 0.5 gives 101.
  const clipHeight =
    bodyHeight === null
      ? expanded
        ? undefined
        : 1
      : openness.interpolate({ inputRange: [0, 1], outputRange: [1, bodyHeight] });

  const arrow = expanded ? 'chevron-up' : 'chevron-down';
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={expanded}
          onPress={() => toggleExpand(switchedOn, expanded)}
          style={styles.titleRow}>
          <AppText style={[styles.title, switchedOn ? styles.titleOn : styles.titleOff]}>
            {title}
          </AppText>
          <Ionicons
            name={arrow}
            size={18}
            color={expanded || switchedOn ? Colors.darkText : Colors.inactiveText}
            style={!expanded && !switchedOn ? styles.dimmed : null}
          />
        </TouchableOpacity>
        <Switch
          accessibilityLabel={`${title} filter`}
          value={switchedOn}
          onValueChange={onToggleChange}
          trackColor={{ false: Colors.gray, true: Colors.actionText }}
          thumbColor="white"
          {...{ activeThumbColor: 'white' }}
        />
      </View>
      <Animated.View
        style={[styles.clip, { height: clipHeight }]}
        {...hiddenFromAccessibility(!expanded)}>
        <View onLayout={onBodyLayout}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.cellBorder,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 56,
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  title: { fontSize: 17, fontWeight: '600', marginRight: 6 },
  titleOn: { color: 'black' },
  titleOff: { color: Colors.inactiveText },
  dimmed: { opacity: 0.5 },
  clip: { overflow: 'hidden' },
});
