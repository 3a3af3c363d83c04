/*
 * Draws a panel over the screen and slides it with one animated value, progress, which is 0 when
 * the panel is off to the left and 1 when it is fully open. The timed slide, the drag and the
 * dimming all work through that value. The parent owns the state: a tap, a drag or Escape only
 * calls onClose, the parent then passes 'closing', and onClosed reports the end of the slide so
 * that it can pass 'closed'.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { hiddenFromAccessibility } from '../common/hiddenFromAccessibility';
import { focusedElement, focusScreenStart, restoreFocus } from '../common/screenFocus';

export const drawerWidth = 290;

/**
 * 'closing' keeps the panel mounted while it slides out; with 'closed' the panel and its backdrop
 * are removed.
 */
export type DrawerState = 'open' | 'closing' | 'closed';

export interface DrawerProps {
  state: DrawerState;
  /** Asks to close (a tap beside the drawer). */
  onClose: () => void;
  /** The closing slide has ended. */
  onClosed: () => void;
  /** What the drawer panel shows. */
  content: ReactNode;
  /** The screen under the drawer. */
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

// A drag to the left closes the drawer once it has gone this far or is flung.
const closeDistance = drawerWidth / 3;
const flingVelocity = 0.5;

/**
 * The drag must pass 8 to the left and be more sideways than vertical: dx -20 with dy 5 counts, dx
 * -20 with dy 30 does not, which leaves vertical scrolling to the content.
 */
const isLeftwardDrag = (gesture: PanResponderGestureState) =>
  gesture.dx < -8 && Math.abs(gesture.dx) > Math.abs(gesture.dy);

/** A side drawer that slides in from the left over the screen, dimming it. */
export function Drawer({ state, onClose, onClosed, content, children }: DrawerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const open = state === 'open';
  const shown = state !== 'closed';
  // Holds the latest onClosed, so a new callback from the parent does not restart a running slide.
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);

  const dragging = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => isLeftwardDrag(gesture),
        onPanResponderMove: (_event, gesture) => {
          // A dx of -145 gives 1 - 145 / 290 = 0.5, half open. The clamp keeps a drag to the right
          // from pulling the panel off the left edge.
          progress.setValue(Math.max(0, Math.min(1, 1 + gesture.dx / drawerWidth)));
        },
        onPanResponderRelease: (_event, gesture) => {
          // Past about 97 to the left, or with a fast enough fling, the panel stays where it was
          // let go and the closing slide starts from there. A shorter drag springs back open.
          if (gesture.dx < -closeDistance || gesture.vx < -flingVelocity) onClose();
          else Animated.spring(progress, { toValue: 1, bounciness: 0, useNativeDriver }).start();
        },
        // Another responder took over the gesture, so no release will come; without this the panel
        // would stay half dragged.
        onPanResponderTerminate: () => {
          Animated.spring(progress, { toValue: 1, bounciness: 0, useNativeDriver }).start();
        },
      }),
    [progress, onClose],
  );

  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    // Cleared on cleanup, so a slide cut short by reopening or unmounting cannot report that the
    // drawer has closed.
    let current = true;
    animation.start(({ finished }) => {
      if (current && finished && !open) closed.current();
    });
    return () => {
      current = false;
      animation.stop();
    };
  }, [open, shown, progress]);

  // On the web the open drawer takes the focus and Escape closes it; the focus then goes back.
  const panel = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Must be read before the focus moves into the panel, or the control that opened the drawer
    // would be lost. A changed onClose runs this effect again, giving the focus back and taking it
    // once more, so a stable callback keeps the focus still.
    const opener = focusedElement();
    focusScreenStart(panel.current);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      restoreFocus(opener);
    };
  }, [open, onClose]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-drawerWidth, 0],
  });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.container}>
      <View style={styles.container} {...hiddenFromAccessibility(open)}>
        {children}
      </View>
      {shown ? (
        <>
          <Animated.View
            style={[styles.backdrop, { opacity: dim }]}
            pointerEvents={open ? 'auto' : 'none'}>
            <Pressable
              style={styles.fill}
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            {...dragging.panHandlers}
            ref={panel}
            style={[styles.panel, { transform: [{ translateX }] }]}
            accessibilityViewIsModal={open}
            {...hiddenFromAccessibility(!open)}
            pointerEvents={open ? 'auto' : 'none'}>
            {content}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: drawerWidth,
    backgroundColor: 'white',
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 2, height: 0 },
  },
});
