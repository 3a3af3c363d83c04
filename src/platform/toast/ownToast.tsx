/*
 * Draws toasts inside the application. `show` passes a request to the listeners that mounted
 * overlays have added; each overlay displays it at full opacity, waits out its duration, then
 * fades and removes it. A new request replaces the current toast, as there is no queue, and a
 * request made while no overlay is mounted is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ToastRequest, ToastService } from './types';

/** How long each duration keeps a toast on screen, like the Android platform toast. */
export const TOAST_MILLISECONDS = { short: 2000, long: 3500 } as const;

type Listener = (request: ToastRequest) => void;

/** The application's own toast: `show` hands requests to the mounted overlay. */
export function createOwnToast(): ToastService & { Overlay: () => React.JSX.Element | null } {
  // Belongs to one `createOwnToast` call, so separate instances do not show each other's toasts.
  const listeners = new Set<Listener>();

  function Overlay() {
    const [shown, setShown] = useState<(ToastRequest & { key: number }) | null>(null);
    // The ref keeps the same animated value across renders, so the effect below runs once per
    // mount and its timer and key counter persist.
    const opacity = useRef(new Animated.Value(0)).current;
    useEffect(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let key = 0;
      const listener: Listener = (request) => {
        // Without this the earlier timer would cut the new toast short: with short toasts at 0 and
        // 1500 ms, the second would start fading at 2000 instead of 3500.
        if (timer) clearTimeout(timer);
        // A fresh key mounts a new view even when the same message is shown twice.
        setShown({ ...request, key: ++key });
        opacity.setValue(1);
        timer = setTimeout(() => {
          // a fade, not an interaction: the idle point does not wait for it
          Animated.timing(opacity, {
            toValue: 0,
            duration: 200,
            useNativeDriver: false,
            isInteraction: false,
          }).start(({ finished }) => {
            // a newer toast stops the fade (setValue) and stays
            if (finished) setShown(null);
          });
        }, TOAST_MILLISECONDS[request.duration] ?? TOAST_MILLISECONDS.short);
      };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        // Keeps a waiting timer from starting a fade after the overlay is gone.
        if (timer) clearTimeout(timer);
      };
    }, [opacity]);

    if (!shown) return null;
    return (
      <View
        pointerEvents="none"
        style={[styles.layer, placement[shown.position] ?? placement.bottom]}>
        <Animated.View
          key={shown.key}
          style={[styles.toast, { opacity }]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite">
          <Text style={styles.text}>{shown.message}</Text>
        </Animated.View>
      </View>
    );
  }

  return {
    show(request) {
      for (const listener of listeners) listener(request);
    },
    Overlay,
  };
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 24 },
  toast: {
    backgroundColor: 'rgba(33, 33, 33, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: 340,
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});

const placement = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: 72 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
});
