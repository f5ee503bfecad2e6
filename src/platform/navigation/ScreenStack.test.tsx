import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenStack } from './ScreenStack';
import type { AppRoute, Navigator } from './types';

function setup() {
  let nav: Navigator | undefined;
  const draw = (token: string) =>
    function drawRoute(route: AppRoute, navigator: Navigator) {
      nav = navigator;
      return (
        <Text
          testID={`route-${route.id}`}
        >{`${route.id}:${String(route.wid ?? '')}:${token}`}</Text>
      );
    };
  return { draw, nav: () => nav! };
}

describe('ScreenStack', () => {
  it('pushes, replaces the top, pops and lists routes bottom first', async () => {
    const t = setup();
    await render(<ScreenStack initialRoute={{ id: 1 }} renderScene={t.draw('a')} />);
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

  it('draws the top route anew with the values of each draw of its parent', async () => {
    const t = setup();
    const view = await render(<ScreenStack initialRoute={{ id: 1 }} renderScene={t.draw('old')} />);
    await act(() => t.nav().push({ id: 2, wid: 3 }));
    await view.rerender(<ScreenStack initialRoute={{ id: 1 }} renderScene={t.draw('renewed')} />);
    expect(screen.getByTestId('route-2')).toHaveTextContent('2:3:renewed');
  });
});
