import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const TIMELINE_END = 3000;
const FADE_LENGTH = 500;

/** A value that runs from 0 to 3000 over three seconds, starting when the component shows. */
export function useTimeline(): Animated.Value {
  const [timeline] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(timeline, {
      toValue: TIMELINE_END,
      duration: TIMELINE_END,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
      // a decorative fade-in: the idle point does not wait for it
      isInteraction: false,
    });
    run.start();
    return () => run.stop();
  }, [timeline]);
  return timeline;
}

/**
 * The style of an element that fades in at `at` on the timeline, arriving from `offset`
 * units below its place (above, for a negative offset).
 */
export function fadeIn(timeline: Animated.Value, at: number, offset = 0) {
  const inputRange = [at, Math.min(at + FADE_LENGTH, TIMELINE_END)];
  const easing = Easing.out(Easing.cubic);
  return {
    opacity: timeline.interpolate({
      inputRange,
      outputRange: [0, 1],
      easing,
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateY: timeline.interpolate({
          inputRange,
          outputRange: [offset, 0],
          easing,
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}
