import { type RefObject, useEffect, useRef } from 'react';

/** True while the calling component is mounted: late async results check it before setting state. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
