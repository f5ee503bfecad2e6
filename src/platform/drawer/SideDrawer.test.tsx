import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { dragGesture } from '../swipeRow/dragGesture';
import { SideDrawer, type SideDrawerHandle } from './SideDrawer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId('drawer-main').props.style).opacity;

async function setup() {
  const ref = createRef<SideDrawerHandle>();
  const events: string[] = [];
  await render(
    <SideDrawer
      ref={ref}
      openOffset={0.2}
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

describe('SideDrawer', () => {
  it('opens with its events in order and fades the main view to half', async () => {
    const t = await setup();
    expect(opacity()).toBe(1);
    await act(() => t.ref.current?.open());
    expect(t.events).toEqual(['opening']);
    expect(screen.getByText('izbornik')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(500));
    expect(t.events).toEqual(['opening', 'opened']);
    expect(opacity()).toBeCloseTo(0.5, 5);
  });

  it('closes on a tap of the uncovered part', async () => {
    const t = await setup();
    await act(() => t.ref.current?.open());
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('drawer-uncovered'));
    await act(() => jest.advanceTimersByTime(500));
    expect(t.events).toEqual(['opening', 'opened', 'closed']);
    expect(opacity()).toBe(1);
    expect(screen.queryByText('izbornik')).toBeNull();
  });

  it('ignores an open while open and a close while closed', async () => {
    const t = await setup();
    await act(() => t.ref.current?.close());
    await act(() => t.ref.current?.open());
    await act(() => t.ref.current?.open());
    await act(() => jest.advanceTimersByTime(500));
    expect(t.events).toEqual(['opening', 'opened']);
  });

  // A finger that takes the drawer mid-slide moves it from where it is, not from an end.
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
      await act(() => jest.advanceTimersByTime(500));
    }
    await act(() => (start === 'open' ? t.ref.current?.open() : t.ref.current?.close()));
    await act(() => jest.advanceTimersByTime(175));
    const panelWidth = 0.8 * 750;
    await dragGesture(screen.getByTestId('drawer-panel'), share * panelWidth, {
      steps: 10,
      durationMs: 3000,
    });
    await act(() => jest.advanceTimersByTime(500));
    expect(t.events).toEqual(expected);
  });
});
