import { useEffect, useReducer } from 'react';

import type { ScreenModel } from './ScreenModel';

/** Draws the screen again on each change of its model, and disposes of it when the screen closes. */
export function useScreenModel(model: ScreenModel): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = model.subscribe(redraw);
    return () => {
      off();
      model.dispose();
    };
  }, [model]);
}
