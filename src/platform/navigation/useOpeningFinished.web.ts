import { useEffect, useRef } from 'react';

/** The browser's stack does not animate: a screen has opened once it is drawn. */
export function useOpeningFinished(callback: () => void): void {
  const cb = useRef(callback);
  useEffect(() => {
    cb.current = callback;
  });
  useEffect(() => {
    cb.current();
  }, []);
}
