import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** The on-screen keyboard's height while it is shown, else 0; `onShow` hears each showing. */
export function useKeyboardHeight(onShow?: (height: number) => void): number {
  const [height, setHeight] = useState(0);
  const shown = useRef(onShow);
  useEffect(() => {
    shown.current = onShow;
  });
  useEffect(() => {
    // Android announces only once the keyboard has moved.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const listeners = [
      Keyboard.addListener(show, (event) => {
        setHeight(event.endCoordinates.height);
        shown.current?.(event.endCoordinates.height);
      }),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => listeners.forEach((listener) => listener.remove());
  }, []);
  return height;
}
