import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppServices } from '../core/appServices';
import {
  TEST_NOTICE_ARRIVED,
  TEST_NOTICE_BUSY,
  TEST_NOTICE_FAILED,
  TEST_NOTICE_MISSING,
  TEST_NOTICE_TITLE,
  TEST_NOTICE_WAIT_MS,
  type TestNoticeState,
} from './testNotice';

/**
 * The settings screen's test notice: offered only where the server answers
 * for it; a press asks the server to push one and waits for it to come as
 * any notice comes, up to a time limit.
 */
export function useTestNotice(
  bearer: string | null,
  userId: string | null,
): [TestNoticeState, () => void] {
  const { notifyApi, push, clock } = useAppServices();
  const [state, setState] = useState<TestNoticeState>({ kind: 'hidden' });
  const wait = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!bearer || !userId) return;
    let live = true;
    void notifyApi.testNoticeOffered(bearer, userId).then((offer) => {
      if (live && offer === 'offered')
        setState((s) => (s.kind === 'hidden' ? { kind: 'idle' } : s));
    });
    return () => {
      live = false;
    };
  }, [notifyApi, bearer, userId]);

  // Leaving the screen ends the wait.
  useEffect(() => () => wait.current?.(), []);

  const send = useCallback(() => {
    if (wait.current) return;
    setState({ kind: 'waiting' });
    let settled = false;
    let stopListening: () => void = () => undefined;
    let timer: unknown;
    const stop = () => {
      settled = true;
      stopListening();
      clock.clearTimeout(timer);
      wait.current = null;
    };
    const finish = (next: TestNoticeState) => {
      if (settled) return;
      stop();
      setState(next);
    };
    wait.current = stop;
    timer = clock.setTimeout(
      () => finish({ kind: 'done', text: TEST_NOTICE_MISSING, good: false }),
      TEST_NOTICE_WAIT_MS,
    );
    // Listening before the request: a fast push must not come before the ear.
    stopListening = push.onNotification((notice) => {
      if (notice.title === TEST_NOTICE_TITLE) {
        finish({ kind: 'done', text: TEST_NOTICE_ARRIVED, good: true });
      }
    });
    // A client may hand over a notice it held while subscribing.
    if (settled) stopListening();
    void notifyApi.sendTestNotice(bearer, userId).then((sent) => {
      if (sent === 'sent') return;
      if (sent === 'absent') finish({ kind: 'hidden' });
      else if (sent === 'busy') finish({ kind: 'done', text: TEST_NOTICE_BUSY, good: false });
      else finish({ kind: 'done', text: TEST_NOTICE_FAILED, good: false });
    });
  }, [notifyApi, push, clock, bearer, userId]);

  return [state, send];
}
