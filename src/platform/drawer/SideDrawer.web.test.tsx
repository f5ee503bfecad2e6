import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { dragGesture } from '../swipeRow/dragGesture';
import { SideDrawer } from './SideDrawer.web';
import type { SideDrawerHandle } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const OFFSET = 0.2;
const panelWidth = () => Dimensions.get('window').width * (1 - OFFSET);

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    opacity?: number;
    transform?: { translateX: number }[];
    transitionProperty?: string;
  };
const opacity = () => styleOf('drawer-main').opacity;
/** How far the panel stands out of its open place, in widths of the panel. */
const hidden = () => -(styleOf('drawer-panel').transform?.[0]?.translateX ?? NaN) / panelWidth();

async function setup() {
  const ref = createRef<SideDrawerHandle>();
  const events: string[] = [];
  await render(
    <SideDrawer
      ref={ref}
      openOffset={OFFSET}
      content={<Text>izbornik</Text>}
      onOpenStart={() => events.push('opening')}
      onOpened={() => events.push('opened')}
      onClosed={() => events.push('closed')}
    >
      <Text>karta</Text>
    </SideDrawer>,
  );
  return { ref, events };
}

const slideEnds = () => act(() => jest.advanceTimersByTime(500));

describe('the browser SideDrawer', () => {
  it('opens with its events in order, the main view faded to half', async () => {
    const t = await setup();
    expect(opacity()).toBe(1);
    expect(hidden()).toBe(1);
    expect(styleOf('drawer-panel').transitionProperty).toBe('transform');

    await act(() => t.ref.current?.open());
    expect(t.events).toEqual(['opening']);
    expect(t.ref.current?.isOpen()).toBe(true);
    expect(screen.getByText('izbornik')).toBeTruthy();
    expect(opacity()).toBe(0.5);
    expect(hidden()).toBeCloseTo(0, 5);

    await act(() => jest.advanceTimersByTime(200));
    expect(t.events).toEqual(['opening']);
    await slideEnds();
    expect(t.events).toEqual(['opening', 'opened']);
  });

  it('closes on a tap of the uncovered part, and the menu leaves', async () => {
    const t = await setup();
    await act(() => t.ref.current?.open());
    await slideEnds();
    await fireEvent.press(screen.getByTestId('drawer-uncovered'));
    expect(t.ref.current?.isOpen()).toBe(false);
    await slideEnds();
    expect(t.events).toEqual(['opening', 'opened', 'closed']);
    expect(opacity()).toBe(1);
    expect(hidden()).toBe(1);
    expect(screen.queryByText('izbornik')).toBeNull();
    expect(screen.getByTestId('drawer-edge')).toBeTruthy();
  });

  it('ignores an open while open and a close while closed', async () => {
    const t = await setup();
    await act(() => t.ref.current?.close());
    await act(() => t.ref.current?.open());
    await act(() => t.ref.current?.open());
    await slideEnds();
    expect(t.events).toEqual(['opening', 'opened']);
  });

  it('a close while it is still opening ends closed, never opened', async () => {
    const t = await setup();
    await act(() => t.ref.current?.open());
    await act(() => jest.advanceTimersByTime(100));
    await act(() => t.ref.current?.close());
    await slideEnds();
    expect(t.events).toEqual(['opening', 'closed']);
    expect(screen.queryByText('izbornik')).toBeNull();
  });

  // Slow drags: only the distance decides.
  const SLOW = { steps: 10, durationMs: 3000 };
  it.each<[string, number, string[], number]>([
    ['a drag from the edge past half the width opens', 0.7, ['opening', 'opened'], 0],
    ['a drag from the edge short of half springs back', 0.3, ['opening', 'closed'], 1],
  ])('%s', async (_name, share, expected, restsHidden) => {
    const t = await setup();
    const took = await dragGesture(screen.getByTestId('drawer-edge'), share * panelWidth(), SLOW);
    expect(took).toBe(true);
    expect(t.events).toEqual(['opening']);
    await slideEnds();
    expect(t.events).toEqual(expected);
    expect(hidden()).toBeCloseTo(restsHidden, 5);
    expect(opacity()).toBeCloseTo(1 - (1 - restsHidden) / 2, 5);
  });

  it('an open panel dragged back to the left closes', async () => {
    const t = await setup();
    await act(() => t.ref.current?.open());
    await slideEnds();
    await dragGesture(screen.getByTestId('drawer-panel'), -0.7 * panelWidth(), SLOW);
    await slideEnds();
    expect(t.events).toEqual(['opening', 'opened', 'closed']);
    expect(hidden()).toBe(1);
  });

  it('follows the finger without a transition while dragged', async () => {
    await setup();
    const edge = screen.getByTestId('drawer-edge');
    // A drag that is never let go: the moves alone.
    const moves = { ...edge.props, onResponderRelease: undefined, onResponderEnd: undefined };
    await dragGesture({ props: moves }, 0.25 * panelWidth(), SLOW);
    // Part way out (the move that claims the touch is not counted), faded as far.
    expect(hidden()).toBeGreaterThan(0.7);
    expect(hidden()).toBeLessThan(0.8);
    expect(opacity()).toBeCloseTo(1 - (1 - hidden()) / 2, 5);
    expect(styleOf('drawer-panel').transitionProperty).toBe('none');
    expect(styleOf('drawer-main').transitionProperty).toBe('none');
  });

  // Where the page cannot say where the panel is, a drag goes on from the slide's target.
  it.each<[string, 'open' | 'close', number, string[]]>([
    ['taken while opening and nudged right, it opens', 'open', 0.1, ['opening', 'opened']],
    [
      'taken while closing and nudged left, it closes',
      'close',
      -0.1,
      ['opening', 'opened', 'closed'],
    ],
  ])('%s', async (_name, start, share, expected) => {
    const t = await setup();
    if (start === 'close') {
      await act(() => t.ref.current?.open());
      await slideEnds();
    }
    await act(() => (start === 'open' ? t.ref.current?.open() : t.ref.current?.close()));
    await act(() => jest.advanceTimersByTime(100));
    await dragGesture(screen.getByTestId('drawer-panel'), share * panelWidth(), SLOW);
    await slideEnds();
    expect(t.events).toEqual(expected);
    expect(hidden()).toBeCloseTo(start === 'open' ? 0 : 1, 5);
  });
});
