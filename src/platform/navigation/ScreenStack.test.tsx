import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

// Jest resolves './ScreenStack' to the phone's stack, the linter to the browser's.
// eslint-disable-next-line import/no-duplicates
import { ScreenStack } from './ScreenStack';
// eslint-disable-next-line import/no-duplicates
import { ScreenStack as BrowserScreenStack } from './ScreenStack.web';
import type { Navigator } from './types';

// The stack takes whatever route type the app gives it.
type TestRoute = { id: number; wid?: number };

function setup() {
  let nav: Navigator<TestRoute> | undefined;
  const draw = (token: string) =>
    function drawRoute(route: TestRoute, navigator: Navigator<TestRoute>) {
      nav = navigator;
      return (
        <Text
          testID={`route-${route.id}`}
        >{`${route.id}:${String(route.wid ?? '')}:${token}`}</Text>
      );
    };
  return { draw, nav: () => nav! };
}

describe.each([
  ['phone', ScreenStack],
  ['browser', BrowserScreenStack],
])('ScreenStack (%s)', (_name, Stack) => {
  it('pushes, replaces the top, pops and lists routes bottom first', async () => {
    const t = setup();
    await render(<Stack initialRoute={{ id: 1 }} renderScene={t.draw('a')} />);
    expect(screen.getByTestId('route-1')).toBeTruthy();

    await act(() => t.nav().push({ id: 2, wid: 15 }));
    expect(t.nav().getCurrentRoutes()).toEqual([{ id: 1 }, { id: 2, wid: 15 }]);
    expect(screen.getByTestId('route-2')).toHaveTextContent('2:15:a');

    await act(() => t.nav().replace({ id: 9, wid: 7 }));
    expect(
      t
        .nav()
        .getCurrentRoutes()
        .map((r) => r.id),
    ).toEqual([1, 9]);

    await act(() => t.nav().pop());
    expect(t.nav().getCurrentRoutes()).toEqual([{ id: 1 }]);
    // A pop on the last route is ignored rather than leaving an empty stack.
    await act(() => t.nav().pop());
    expect(t.nav().getCurrentRoutes()).toEqual([{ id: 1 }]);
  });

  it('tells once that it is ready, with a navigator that pushes over the first route', async () => {
    const t = setup();
    const ready: Navigator<TestRoute>[] = [];
    await render(
      <Stack initialRoute={{ id: 1 }} renderScene={t.draw('a')} onReady={(n) => ready.push(n)} />,
    );
    expect(ready).toHaveLength(1);
    await act(() => ready[0]?.push({ id: 2, wid: 15 }));
    expect(screen.getByTestId('route-2')).toHaveTextContent('2:15:a');
    expect(ready[0]?.getCurrentRoutes()).toEqual([{ id: 1 }, { id: 2, wid: 15 }]);
  });

  it('draws the top route anew with the values of each draw of its parent', async () => {
    const t = setup();
    const view = await render(<Stack initialRoute={{ id: 1 }} renderScene={t.draw('old')} />);
    await act(() => t.nav().push({ id: 2, wid: 3 }));
    await view.rerender(<Stack initialRoute={{ id: 1 }} renderScene={t.draw('renewed')} />);
    expect(screen.getByTestId('route-2')).toHaveTextContent('2:3:renewed');
  });
});

/** A screen with state of its own, to see whether it survives a screen on top. */
function Counter({ id }: { id: number }) {
  const [n, setN] = useState(0);
  return (
    <Pressable testID={`count-${id}`} onPress={() => setN(n + 1)}>
      <Text>{`${id}:${n}`}</Text>
    </Pressable>
  );
}

describe('ScreenStack in the browser', () => {
  it('keeps the screen below, hidden, with its state, and shows it again after a pop', async () => {
    let nav: Navigator<TestRoute> | undefined;
    await render(
      <BrowserScreenStack
        initialRoute={{ id: 1 }}
        renderScene={(route, navigator) => {
          nav = navigator;
          return <Counter id={route.id} />;
        }}
      />,
    );
    await fireEvent.press(screen.getByTestId('count-1'));
    await act(() => nav!.push({ id: 2 }));
    expect(screen.getByTestId('count-2')).toBeVisible();
    expect(screen.getByTestId('count-1', { includeHiddenElements: true })).not.toBeVisible();

    await act(() => nav!.pop());
    expect(screen.getByTestId('count-1')).toHaveTextContent('1:1');
    expect(screen.queryByTestId('count-2', { includeHiddenElements: true })).toBeNull();

    // A replaced route is a new screen: its state starts afresh.
    await fireEvent.press(screen.getByTestId('count-1'));
    await act(() => nav!.replace({ id: 1 }));
    expect(screen.getByTestId('count-1')).toHaveTextContent('1:0');
  });
});
