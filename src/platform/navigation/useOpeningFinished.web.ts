import { useEffect, useRef } from 'react';

/**
 * Calls back once the screen has opened. The browser's stack shows a screen
 * without an opening animation, so that is as soon as it is mounted.
 */
export function useOpeningFinished(callback: () => void): void {
  const cb = useRef(callback);
  useEffect(() => {
    cb.current = callback;
  });
  useEffect(() => {
    cb.current();
  }, []);
}
