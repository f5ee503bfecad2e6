import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Pager } from './Pager.native';
import type { PagerHandle } from './types';

const mockSetPage = jest.fn();

// The native pager has no view behind it in Jest; this one records what it is told.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class FakePagerView extends Component<Record<string, unknown>> {
    setPage = (n: number) => mockSetPage(n);
    render() {
      return createElement(View, { ...this.props, testID: this.props.testID as string });
    }
  }
  return { __esModule: true, default: FakePagerView };
});

async function open() {
  const ref = createRef<PagerHandle>();
  await render(
    <Pager ref={ref} height={250} testID="pager">
      <Text>one</Text>
      <Text>two</Text>
    </Pager>,
  );
  return ref;
}

beforeEach(() => mockSetPage.mockClear());

describe('the phone pager', () => {
  it('draws each slide as a page of the given height', async () => {
    await open();
    const pager = screen.getByTestId('pager');
    expect(StyleSheet.flatten(pager.props.style)).toMatchObject({ height: 250 });
    expect(pager.props.initialPage).toBe(0);
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('jumps through the native pager and stops at the last slide', async () => {
    const ref = await open();
    await act(() => ref.current?.jumpBy(1));
    await act(() => ref.current?.jumpBy(1));
    expect(mockSetPage.mock.calls).toEqual([[1], [1]]);
    expect(ref.current?.page()).toBe(1);
  });

  it('follows the page the user swiped to', async () => {
    const ref = await open();
    await fireEvent(screen.getByTestId('pager'), 'pageSelected', {
      nativeEvent: { position: 1 },
    });
    expect(ref.current?.page()).toBe(1);
    await act(() => ref.current?.jumpBy(-1));
    expect(mockSetPage.mock.calls).toEqual([[0]]);
  });
});
