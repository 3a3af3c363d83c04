import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

export const drawerWidth = 290;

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

/** A side drawer that slides in from the left over the screen, dimming it. */
export function Drawer({ state, onClose, onClosed, content, children }: DrawerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const open = state === 'open';
  const shown = state !== 'closed';
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    let current = true;
    animation.start(({ finished }) => {
      if (current && finished && !open) closed.current();
    });
    return () => {
      current = false;
      animation.stop();
    };
  }, [open, shown, progress]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-drawerWidth, 0],
  });
  const dim = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.container}>
      <View
        style={styles.container}
        aria-hidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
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
            style={[styles.panel, { transform: [{ translateX }] }]}
            accessibilityViewIsModal={open}
            aria-hidden={!open}
            accessibilityElementsHidden={!open}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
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
