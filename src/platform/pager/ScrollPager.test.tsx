import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ScrollPager } from './ScrollPager';
import type { PagerHandle } from './types';

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/** The scroll calls made on this pager's ScrollView, oldest first. */
function scrollsOf(testID: string): unknown[] {
  return scrollTo.mock.calls
    .filter((_, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === `${testID}-scroll`)
    .map(([arg]) => arg);
}

async function open(slides = ['one', 'two']) {
  const ref = createRef<PagerHandle>();
  await render(
    <ScrollPager ref={ref} height={300} testID="pager">
      {slides.map((s) => (
        <Text key={s}>{s}</Text>
      ))}
    </ScrollPager>,
  );
  await fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 300 } },
  });
  return ref;
}

const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('pager-scroll'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 640, height: 300 },
      layoutMeasurement: { width: 320, height: 300 },
    },
  });

beforeEach(() => scrollTo.mockClear());

describe('the scrolling pager', () => {
  it('pages horizontally, with every slide as wide as the pager and as high as asked', async () => {
    await open();
    const scroller = screen.getByTestId('pager-scroll');
    expect(scroller.props.horizontal).toBe(true);
    expect(scroller.props.pagingEnabled).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('pager').props.style)).toMatchObject({
      height: 300,
    });
    for (const [i, text] of ['one', 'two'].entries()) {
      const slide = screen.getByTestId(`pager-slide-${i}`);
      expect(within(slide).getByText(text)).toBeTruthy();
      expect(StyleSheet.flatten(slide.props.style)).toMatchObject({ width: 320, height: 300 });
    }
  });

  it('jumps by whole slides and stops at either end', async () => {
    const ref = await open(['a', 'b', 'c']);
    const steps: [number, number][] = [
      [1, 1],
      [1, 2],
      [1, 2],
      [-5, 0],
    ];
    for (const [by, expected] of steps) {
      await act(() => ref.current?.jumpBy(by));
      expect(ref.current?.page()).toBe(expected);
    }
    expect(scrollsOf('pager')).toEqual(
      [320, 640, 640, 0].map((x) => ({ x, y: 0, animated: true })),
    );
  });

  it('takes the page from the scroll reports, as a swipe sends them', async () => {
    const ref = await open();
    await swipeTo(200);
    expect(ref.current?.page()).toBe(1);
    await swipeTo(100);
    expect(ref.current?.page()).toBe(0);
    await swipeTo(320);
    // A jump goes on from where the swipe left the pager.
    await act(() => ref.current?.jumpBy(-1));
    expect(ref.current?.page()).toBe(0);
    expect(scrollsOf('pager')).toEqual([{ x: 0, y: 0, animated: true }]);
  });

  it('keeps the shown slide in view when its width changes', async () => {
    const ref = await open();
    await act(() => ref.current?.jumpBy(1));
    scrollTo.mockClear();
    await fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(scrollsOf('pager')).toEqual([{ x: 400, y: 0, animated: false }]);
    await act(() => ref.current?.jumpBy(-1));
    expect(scrollsOf('pager').at(-1)).toEqual({ x: 0, y: 0, animated: true });
    expect(StyleSheet.flatten(screen.getByTestId('pager-slide-1').props.style)).toMatchObject({
      width: 400,
    });
  });
});
