import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

export const drawerWidth = 290;

export interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** What the drawer panel shows. */
  content: ReactNode;
  /** The screen under the drawer. */
  children: ReactNode;
}

const useNativeDriver = Platform.OS !== 'web';

/** A side drawer that slides in from the left over the screen, dimming it. */
export function Drawer({ open, onClose, content, children }: DrawerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setShown(true);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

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
            accessibilityViewIsModal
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
