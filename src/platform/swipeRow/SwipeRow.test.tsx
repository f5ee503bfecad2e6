import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dragGesture } from './dragGesture';
import { SwipeRow } from './SwipeRow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const front = () => screen.getByTestId('row-front');

/** Where the front rests once its animation is over. */
async function offset(): Promise<number> {
  await act(() => jest.advanceTimersByTime(500));
  const { transform } = StyleSheet.flatten(front().props.style) as {
    transform: { translateX: number }[];
  };
  return transform[0]?.translateX ?? NaN;
}

async function setup() {
  const events: string[] = [];
  const closers: (() => void)[] = [];
  await render(
    <SwipeRow
      revealWidth={100}
      testID="row"
      onOpen={(close) => {
        events.push('open');
        closers.push(close);
      }}
      back={(close) => (
        <Pressable
          onPress={() => {
            events.push('ukloni');
            close();
          }}
        >
          <Text>Ukloni</Text>
        </Pressable>
      )}
    >
      <Pressable onPress={() => events.push('row')}>
        <Text>Sava</Text>
      </Pressable>
    </SwipeRow>,
  );
  return { events, closers };
}

// Slow drags: the speed stays far below a flick, so only the distance decides.
const SLOW = { steps: 10, durationMs: 3000 };

describe('SwipeRow', () => {
  it.each<[string, number, { steps?: number; durationMs?: number }, number]>([
    ['a slow drag past half the way opens', -90, SLOW, -100],
    ['a slow drag further than the button opens no further', -400, SLOW, -100],
    ['a slow drag short of half the way springs back', -50, SLOW, 0],
    ['a quick short flick opens', -40, { steps: 4, durationMs: 50 }, -100],
    ['a drag to the right stays closed', 120, SLOW, 0],
  ])('%s', async (_, dx, options, rest) => {
    const t = await setup();
    expect(await dragGesture(front(), dx, options)).toBe(true);
    expect(await offset()).toBe(rest);
    expect(t.events).toEqual(rest === 0 ? [] : ['open']);
  });

  it('leaves a vertical move to the list', async () => {
    await setup();
    expect(await dragGesture(front(), -20, { ...SLOW, dy: 120 })).toBe(false);
    expect(await offset()).toBe(0);
  });

  it('an open row closes by a drag back, a tap on it, or its own close', async () => {
    const t = await setup();
    await dragGesture(front(), -150, SLOW);
    await dragGesture(front(), 80, SLOW);
    expect(await offset()).toBe(0);

    await dragGesture(front(), -150, SLOW);
    await fireEvent.press(screen.getByTestId('row-cover'));
    expect(await offset()).toBe(0);
    expect(screen.queryByTestId('row-cover')).toBeNull();

    await dragGesture(front(), -150, SLOW);
    await act(() => t.closers[2]?.());
    expect(await offset()).toBe(0);
    // The tap that closed the row did not also open it.
    expect(t.events).toEqual(['open', 'open', 'open']);
  });

  it('a tap on the closed row reaches it; the back button closes the row', async () => {
    const t = await setup();
    await fireEvent.press(screen.getByText('Sava'));
    await dragGesture(front(), -150, SLOW);
    await fireEvent.press(screen.getByText('Ukloni'));
    expect(await offset()).toBe(0);
    expect(t.events).toEqual(['row', 'open', 'ukloni']);
  });

  it("keeps a closed row's back out of the reading, and gives it back once open", async () => {
    await setup();
    expect(screen.queryByText('Ukloni')).toBeNull();
    expect(screen.getByText('Ukloni', { includeHiddenElements: true })).toBeTruthy();
    await dragGesture(front(), -150, SLOW);
    expect(await offset()).toBe(-100);
    expect(screen.getByText('Ukloni')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('row-cover'));
    expect(await offset()).toBe(0);
    expect(screen.queryByText('Ukloni')).toBeNull();
  });

  it('keeps sideways touches from the browser', async () => {
    await setup();
    for (const id of ['row', 'row-front']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
        touchAction: 'pan-y',
      });
    }
  });
});
