import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Calls back once the screen's opening transition has finished (at once where
 * the stack does not animate).
 */
export function useOpeningFinished(callback: () => void): void {
  const navigation = useNavigation();
  const cb = useRef(callback);
  useEffect(() => {
    cb.current = callback;
  });
  useEffect(() => {
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      cb.current();
    };
    const off = navigation.addListener(
      'transitionEnd' as never,
      (e: { data?: { closing?: boolean } }) => {
        if (!e.data?.closing) fire();
      },
    );
    // A stack that does not animate (the first screen, the browser) sends no event.
    const fallback = setTimeout(fire, 600);
    return () => {
      off();
      clearTimeout(fallback);
    };
  }, [navigation]);
}
