import { useReducer, useState } from 'react';

import { KeptParts } from '../config/keptParts';

/** A screen's kept parts; the screen draws again when one changes. */
export function useKeptParts(): KeptParts {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [parts] = useState(() => new KeptParts(redraw));
  return parts;
}
