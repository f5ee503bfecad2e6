import { forwardRef, useEffect, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { drawerStyles as styles } from './drawerStyles';
import type { SideDrawerHandle, SideDrawerProps } from './types';
import { useDrawerControl } from './useDrawerControl';

export type { SideDrawerHandle, SideDrawerProps } from './types';

/** The phone drawer's timing curve (its default easing), as CSS. */
const EASING = 'ease-in-out';
/** A slide that moves nothing, or runs in a hidden page, ends without a transitionend. */
const END_GRACE_MS = 50;

/** Where a sliding panel is drawn now, 0 (hidden) to 1 (open); null outside a page. */
function shownProgress(node: unknown, width: number): number | null {
  if (typeof window === 'undefined' || typeof window.HTMLElement !== 'function') return null;
  if (!(node instanceof window.HTMLElement)) return null;
  const transform = window.getComputedStyle(node).transform;
  if (!transform || transform === 'none') return null;
  const x = new window.DOMMatrixReadOnly(transform).m41;
  return Number.isFinite(x) ? 1 + x / width : null;
}

/**
 * The phone drawer's look and events, slid by CSS transitions rather than
 * Animated: React Native's Animated brings its lists along, and the browser's
 * first load does without them. Progress f runs from 0 (closed) to 1 (open),
 * and the main view fades to (2 - f) / 2.
 */
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { content, children, openOffset, onOpenStart, onOpened, onClosed, mainStyle, durationMs = 250 },
  ref,
) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(1, screenWidth * (1 - openOffset));
  const [f, setF] = useState(0);
  // The slide's target, for a grab where the page cannot say where the panel is.
  const fRef = useRef(0);
  fRef.current = f;
  // Under a finger the drawer follows it at once; let go, it slides.
  const [dragging, setDragging] = useState(false);

  // The end of the slide under way; a newer slide replaces it, so an interrupted one ends silently.
  const settle = useRef<(() => void) | null>(null);
  const panel = useRef<View>(null);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(fallback.current), []);

  const { shown, close, pan } = useDrawerControl(ref, { onOpenStart, onOpened, onClosed }, width, {
    slideTo: (to, ended) => {
      setDragging(false);
      setF(to);
      const finish = () => {
        if (settle.current !== finish) return;
        settle.current = null;
        clearTimeout(fallback.current);
        ended();
      };
      settle.current = finish;
      clearTimeout(fallback.current);
      fallback.current = setTimeout(finish, durationMs + END_GRACE_MS);
    },
    follow: (progress) => {
      setDragging(true);
      setF(progress);
    },
    grab: () => {
      // A slide under way stops where the finger takes it.
      settle.current = null;
      clearTimeout(fallback.current);
      return shownProgress(panel.current, width) ?? fRef.current;
    },
  });

  // The panel's own slide ending is the drawer's opened or closed.
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    const ended = (e: TransitionEvent) => {
      if (e.target === node && e.propertyName === 'transform') settle.current?.();
    };
    node.addEventListener('transitionend', ended);
    return () => node.removeEventListener('transitionend', ended);
  }, []);

  const transition = (property: string): ViewStyle =>
    (dragging
      ? { transitionProperty: 'none' }
      : {
          transitionProperty: property,
          transitionDuration: `${durationMs}ms`,
          transitionTimingFunction: EASING,
        }) as ViewStyle;

  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, mainStyle, { opacity: (2 - f) / 2 }, transition('opacity')]}
        testID="drawer-main"
      >
        {children}
      </View>
      {/* Kept while the drawer shows: a browser sends the rest of a touch to the element it
          began on, and only while that element is still in the page. */}
      <View
        style={[styles.edge, styles.pan]}
        pointerEvents={shown ? 'none' : 'auto'}
        {...pan.panHandlers}
        testID="drawer-edge"
      />
      {shown ? (
        <Pressable
          style={[styles.uncovered, { left: width }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Zatvori izbornik"
          testID="drawer-uncovered"
        />
      ) : null}
      <View
        ref={panel}
        style={[
          styles.drawer,
          styles.pan,
          { width, transform: [{ translateX: (f - 1) * width }] },
          transition('transform'),
        ]}
        pointerEvents={shown ? 'auto' : 'none'}
        {...pan.panHandlers}
        testID="drawer-panel"
      >
        {shown ? content : null}
      </View>
    </View>
  );
});
