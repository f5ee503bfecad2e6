import { useEffect, useRef, useState, type ReactElement } from 'react';

import { useAppServices } from '../core/appServices';
import { useForegroundReturn } from '../platform/appState/useForegroundReturn';
import { StateChangedBar } from './StateChangedBar';

/**
 * The bar a screen that shows stations puts up once a notice's alert has been
 * answered; its press reloads as a return to the foreground does, and the
 * next load of either kind takes it away. Null while there is nothing to say.
 */
export function useStateChangedBar(
  reload: () => void,
  options: { floating?: boolean } = {},
): ReactElement | null {
  const { stateChanged, appState } = useAppServices();
  const [shown, setShown] = useState(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => stateChanged.subscribe(() => setShown(true)), [stateChanged]);
  // The screen reloads on its own at a return to the foreground.
  useForegroundReturn(appState, () => setShown(false));

  if (!shown) return null;
  const press = () => {
    setShown(false);
    latest.current();
  };
  return <StateChangedBar onPress={press} floating={options.floating} />;
}
