import { render, screen } from '@testing-library/react-native';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

// One synchronous drawing, as React's first try at a screen: what it shows before any promise
// has been waited for. (The package ships no types of its own.)
const { renderToString } = jest.requireActual<{ renderToString(node: ReactNode): string }>(
  'react-dom/server',
);

/** A screen of plain text, as the server renderer draws it. */
const Hello = ({ name }: { name: string }) => `Dobar dan, ${name}`;

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Dobar dan, ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('draws the fallback until the screen has come, then the screen with its properties', async () => {
    let arrive: (m: { Greeting: typeof Greeting }) => void = () => undefined;
    // One fetch, however often it is asked for, as with import().
    const chunk = new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve));
    const Lazy = lazyScreen(() => chunk, 'Greeting');
    await render(
      <Suspense fallback={<Text testID="waiting">…</Text>}>
        <Lazy name="Ana" />
      </Suspense>,
    );
    expect(screen.getByTestId('waiting')).toBeTruthy();
    arrive({ Greeting });
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Dobar dan, Ana');
  });

  it('preloads every screen once in turn, past one whose fetch fails', async () => {
    const calls: string[] = [];
    lazyScreen(async () => {
      calls.push('a');
      throw new Error('offline');
    }, 'A');
    lazyScreen(async () => {
      calls.push('b');
      return { B: Greeting };
    }, 'B');
    await expect(preloadScreens()).resolves.toBeUndefined();
    expect(calls.slice(-2)).toEqual(['a', 'b']);
  });

  // A plain lazy component waits for a promise even when its code is at hand: the browser
  // then shows the fallback and holds the screen back for the fallback's minimum time.
  it('draws a screen whose chunk has come on its first try, without the fallback', async () => {
    const Lazy = lazyScreen(async () => ({ Hello }), 'Hello');
    const draw = () =>
      renderToString(
        <Suspense fallback="čekam">
          <Lazy name="Ana" />
        </Suspense>,
      );
    await preloadScreens();
    expect(draw()).toBe('<!--$-->Dobar dan, Ana<!--/$-->');
  });

  it('waits for a chunk that has not come yet, and draws the fallback meanwhile', () => {
    const Lazy = lazyScreen(() => new Promise<{ Hello: typeof Hello }>(() => undefined), 'Hello');
    expect(
      renderToString(
        <Suspense fallback="čekam">
          <Lazy name="Ana" />
        </Suspense>,
      ),
    ).toContain('čekam');
  });
});
