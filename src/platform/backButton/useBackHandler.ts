import { useEffect, useRef } from 'react';

import type { BackButton } from './types';

/**
 * Registers a back handler while the calling screen is shown; the handler
 * always sees the latest props and state.
 */
export function useBackHandler(backButton: BackButton, handler: () => boolean, enabled = true) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return backButton.addHandler(() => latest.current());
  }, [backButton, enabled]);
}
