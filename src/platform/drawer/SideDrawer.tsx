import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { EDGE, type SideDrawerHandle, type SideDrawerProps } from './types';

export type { SideDrawerHandle, SideDrawerProps } from './types';

/**
 * A drawer that slides over the main view from the left. Its progress f runs
 * from 0 (closed) to 1 (open), and the main view fades to (2 - f) / 2.
 */
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { content, children, openOffset, onOpenStart, onOpened, onClosed, mainStyle, durationMs = 250 },
  ref,
) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(1, screenWidth * (1 - openOffset));
  // JS driver: the progress is read (opacity, tests), and native-driver values do not move in Jest.
  const f = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(false);
  const state = useRef<'closed' | 'opening' | 'open' | 'closing'>('closed');
  const events = useRef({ onOpenStart, onOpened, onClosed });
  useEffect(() => {
    events.current = { onOpenStart, onOpened, onClosed };
  });

  const animateTo = (to: 0 | 1) => {
    Animated.timing(f, { toValue: to, duration: durationMs, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished) return;
        if (to === 1) {
          state.current = 'open';
          events.current.onOpened?.();
        } else {
          state.current = 'closed';
          setShown(false);
          events.current.onClosed?.();
        }
      },
    );
  };
  const beginOpen = () => {
    if (state.current === 'closed') events.current.onOpenStart?.();
    state.current = 'opening';
    setShown(true);
  };
  const open = () => {
    if (state.current === 'open' || state.current === 'opening') return;
    beginOpen();
    animateTo(1);
  };
  const close = () => {
    if (state.current === 'closed' || state.current === 'closing') return;
    state.current = 'closing';
    animateTo(0);
  };
  useImperativeHandle(ref, () => ({
    open,
    close,
    isOpen: () => state.current === 'open' || state.current === 'opening',
  }));

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          if (state.current === 'closed') beginOpen();
        },
        onPanResponderMove: (_e, g) => {
          const base = state.current === 'open' || state.current === 'closing' ? 1 : 0;
          f.setValue(Math.min(1, Math.max(0, base + g.dx / width)));
        },
        onPanResponderRelease: (_e, g) => {
          const base = state.current === 'open' ? 1 : 0;
          const at = base + g.dx / width;
          if (at > 0.5 || g.vx > 0.5) {
            state.current = 'opening';
            animateTo(1);
          } else {
            state.current = 'closing';
            animateTo(0);
          }
        },
      }),
    // The responder reads refs only; rebuilding it per width is enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width],
  );

  const opacity = f.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });
  const translateX = f.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={styles.fill}>
      <Animated.View style={[styles.fill, mainStyle, { opacity }]} testID="drawer-main">
        {children}
      </Animated.View>
      {!shown ? (
        <View style={[styles.edge, styles.pan]} {...pan.panHandlers} testID="drawer-edge" />
      ) : null}
      {shown ? (
        <Pressable
          style={[styles.uncovered, { left: width }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Zatvori izbornik"
          testID="drawer-uncovered"
        />
      ) : null}
      <Animated.View
        style={[styles.drawer, styles.pan, { width, transform: [{ translateX }] }]}
        pointerEvents={shown ? 'auto' : 'none'}
        {...pan.panHandlers}
        testID="drawer-panel"
      >
        {shown ? content : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 56, bottom: 0, width: EDGE },
  pan: { touchAction: 'pan-y' } as ViewStyle,
  uncovered: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
