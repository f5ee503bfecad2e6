import { Children, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { jumpTarget, type PagerProps } from './types';

/**
 * A paging horizontal ScrollView. The page is read from every scroll report:
 * react-native-web never sends the end of a momentum scroll.
 */
export function ScrollPager({ children, height, ref, testID }: PagerProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  const scroller = useRef<ScrollView>(null);
  const page = useRef(0);
  const screenSize = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  // The window's width stands in until the pager has been measured.
  const slideWidth = measured > 0 ? measured : screenSize.width;

  useImperativeHandle(
    ref,
    () => ({
      jumpBy(n) {
        const target = jumpTarget(page.current, n, count);
        page.current = target;
        scroller.current?.scrollTo({ x: target * slideWidth, y: 0, animated: true });
      },
      page: () => page.current,
    }),
    [count, slideWidth],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0 || w === measured) return;
    setMeasured(w);
    // A new width (a turned phone, a resized window) keeps the same slide in view.
    const shown = page.current;
    if (shown > 0) {
      requestAnimationFrame(() =>
        scroller.current?.scrollTo({ x: shown * w, y: 0, animated: false }),
      );
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (slideWidth <= 0) return;
    page.current = jumpTarget(Math.round(e.nativeEvent.contentOffset.x / slideWidth), 0, count);
  };

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.scroller}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {slides.map((slide, i) => (
          <View
            key={i}
            style={[styles.slide, { width: slideWidth, height }]}
            testID={testID ? `${testID}-slide-${i}` : undefined}
          >
            {slide}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  // The browser keeps both pans: sideways turns the slides, up and down scrolls a slide's list.
  scroller: { flex: 1, touchAction: 'pan-x pan-y' } as ViewStyle,
  slide: { overflow: 'hidden' },
});
