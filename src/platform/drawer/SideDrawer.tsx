import { forwardRef, useRef } from 'react';
import { Animated, Pressable, View, useWindowDimensions } from 'react-native';

import { drawerStyles as styles } from './drawerStyles';
import type { SideDrawerHandle, SideDrawerProps } from './types';
import { useDrawerControl } from './useDrawerControl';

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
  const { shown, close, pan } = useDrawerControl(ref, { onOpenStart, onOpened, onClosed }, width, {
    slideTo: (to, ended) =>
      Animated.timing(f, { toValue: to, duration: durationMs, useNativeDriver: false }).start(
        ({ finished }) => finished && ended(),
      ),
    follow: (progress) => f.setValue(progress),
    grab: () => {
      let at = 0;
      f.stopAnimation((value) => {
        at = value;
      });
      return at;
    },
  });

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
