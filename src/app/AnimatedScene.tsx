import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../common/Colors';
import { hiddenFromAccessibility } from '../common/hiddenFromAccessibility';
import { focusedElement, focusScreenStart, pinScroll, restoreFocus } from '../common/screenFocus';
import type { Transition } from './routeTable';

export interface AnimatedSceneProps {
  /** Null for the bottom route, which does not move. */
  transition: Transition | null;
  /** Covered by a screen above: hidden from assistive technology. */
  covered: boolean;
  /** Popped: plays its transition backwards, then `onGone`. */
  leaving: boolean;
  onGone?: () => void;
  children: ReactNode;
}

const duration = 280;
const useNativeDriver = Platform.OS !== 'web';

/** One screen of the route stack, moving in on push and out on pop. */
export function AnimatedScene({
  transition,
  covered,
  leaving,
  onGone,
  children,
}: AnimatedSceneProps) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(transition ? 0 : 1));
  const gone = useRef(onGone);
  const scene = useRef<View>(null);
  const opener = useRef<ReturnType<typeof focusedElement>>(null);
  const onTop = !covered && !leaving;
  // A pushed screen takes the focus; when the screen above it goes, the focus comes back to
  // the control that opened it, or to this screen's start when that control has gone.
  useEffect(() => {
    if (!onTop) {
      opener.current = focusedElement();
      return;
    }
    const returning = opener.current !== null;
    if (!restoreFocus(opener.current) && (returning || transition)) focusScreenStart(scene.current);
    opener.current = null;
  }, [onTop, transition]);
  useEffect(() => pinScroll(scene.current), []);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);

  useEffect(() => {
    if (!transition) return;
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration,
      easing: leaving ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    let current = true;
    animation.start(({ finished }) => {
      if (current && finished && leaving) gone.current?.();
    });
    return () => {
      current = false;
      animation.stop();
    };
  }, [leaving, transition, progress]);

  const motion =
    transition === 'fromRight'
      ? {
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
          ],
        }
      : transition === 'fromBottom'
        ? {
            transform: [
              {
                translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
              },
            ],
          }
        : transition === 'fade'
          ? { opacity: progress }
          : null;

  return (
    <Animated.View
      ref={scene}
      style={[
        styles.scene,
        transition === 'fade' ? styles.clear : transition ? styles.raised : null,
        motion,
      ]}
      pointerEvents={leaving ? 'none' : 'auto'}
      {...hiddenFromAccessibility(covered || leaving)}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  scene: { ...StyleSheet.absoluteFill, backgroundColor: Colors.tableViewBackground },
  clear: { backgroundColor: 'black' },
  raised: { boxShadow: '0 0 12px rgba(0, 0, 0, 0.18)' },
});
