import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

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
});
