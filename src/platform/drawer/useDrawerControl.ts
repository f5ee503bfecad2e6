import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
} from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

import type { SideDrawerHandle, SideDrawerProps } from './types';

/** How a drawer moves: each build has its own way. */
export interface DrawerMotion {
  /** Slides to closed (0) or open (1); `ended` runs once it is there, never for a slide a newer one replaced. */
  slideTo(to: 0 | 1, ended: () => void): void;
  /** Puts the drawer where the finger has it, 0 to 1, at once. */
  follow(progress: number): void;
  /** A finger takes the drawer: a slide under way stops where it is, and that place (0 to 1) is returned. */
  grab(): number;
}

type Events = Pick<SideDrawerProps, 'onOpenStart' | 'onOpened' | 'onClosed'>;

/**
 * The drawer's states and events, its handle and its swipe, the same in both builds:
 * closed, opening, open, closing; a swipe past half way (or a quick one) opens it.
 */
export function useDrawerControl(
  ref: ForwardedRef<SideDrawerHandle>,
  { onOpenStart, onOpened, onClosed }: Events,
  width: number,
  motion: DrawerMotion,
): { shown: boolean; close(): void; pan: PanResponderInstance } {
  const [shown, setShown] = useState(false);
  const state = useRef<'closed' | 'opening' | 'open' | 'closing'>('closed');
  const events = useRef<Events>({ onOpenStart, onOpened, onClosed });
  const moves = useRef(motion);
  // Where the drawer stood when the finger took it: a drag moves it from there.
  const dragBase = useRef(0);
  useEffect(() => {
    events.current = { onOpenStart, onOpened, onClosed };
    moves.current = motion;
  });

  const slideTo = (to: 0 | 1) =>
    moves.current.slideTo(to, () => {
      if (to === 1) {
        state.current = 'open';
        events.current.onOpened?.();
      } else {
        state.current = 'closed';
        setShown(false);
        events.current.onClosed?.();
      }
    });
  const beginOpen = () => {
    if (state.current === 'closed') events.current.onOpenStart?.();
    state.current = 'opening';
    setShown(true);
  };
  const open = () => {
    if (state.current === 'open' || state.current === 'opening') return;
    beginOpen();
    slideTo(1);
  };
  const close = () => {
    if (state.current === 'closed' || state.current === 'closing') return;
    state.current = 'closing';
    slideTo(0);
  };
  useImperativeHandle(ref, () => ({
    open,
    close,
    isOpen: () => state.current === 'open' || state.current === 'opening',
  }));

  const pan = useMemo(
    () =>
      // Its callbacks run on touches, never while drawing, and read the refs only then.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          const wasClosed = state.current === 'closed';
          if (wasClosed) beginOpen();
          const at = moves.current.grab();
          dragBase.current = wasClosed ? 0 : Math.min(1, Math.max(0, at));
        },
        onPanResponderMove: (_e, g) => {
          moves.current.follow(Math.min(1, Math.max(0, dragBase.current + g.dx / width)));
        },
        onPanResponderRelease: (_e, g) => {
          const at = dragBase.current + g.dx / width;
          if (at > 0.5 || g.vx > 0.5) {
            state.current = 'opening';
            slideTo(1);
          } else {
            state.current = 'closing';
            slideTo(0);
          }
        },
      }),
    // The responder reads refs only; rebuilding it per width is enough.
    [width],
  );

  return { shown, close, pan };
}
