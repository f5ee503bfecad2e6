import { useEffect, useRef } from 'react';

import { isReturnToForeground, type AppStateSource } from './types';

/** Calls back each time the app comes back to the foreground while the screen is shown. */
export function useForegroundReturn(source: AppStateSource, onReturn: () => void) {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let last = source.current();
    return source.onChange((next) => {
      if (isReturnToForeground(last, next)) latest.current();
      last = next;
    });
  }, [source]);
}
