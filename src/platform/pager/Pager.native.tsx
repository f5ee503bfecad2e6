import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { jumpTarget, type PagerProps } from './types';

/** The phone's own pager. */
export function Pager({ children, height, ref, testID }: PagerProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  const view = useRef<PagerView>(null);
  const page = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      jumpBy(n) {
        const target = jumpTarget(page.current, n, count);
        page.current = target;
        view.current?.setPage(target);
      },
      page: () => page.current,
    }),
    [count],
  );

  return (
    <PagerView
      ref={view}
      style={[styles.pager, { height }]}
      initialPage={0}
      onPageSelected={(e) => {
        page.current = e.nativeEvent.position;
      }}
      testID={testID}
    >
      {slides.map((slide, i) => (
        // Each page must be a plain native view.
        <View key={i} collapsable={false} style={styles.slide}>
          {slide}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { width: '100%' },
  slide: { flex: 1 },
});
