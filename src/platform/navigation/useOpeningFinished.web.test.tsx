import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useOpeningFinished } from './useOpeningFinished.web';

function Opened({ onOpen }: { onOpen: (n: number) => void }) {
  const [n, setN] = useState(0);
  useOpeningFinished(() => onOpen(n));
  return (
    <Pressable testID="again" onPress={() => setN((x) => x + 1)}>
      <Text>{n}</Text>
    </Pressable>
  );
}

describe('the opening notice in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes as the screen mounts, without waiting for any timer, and only once', async () => {
    const onOpen = jest.fn();
    await render(<Opened onOpen={onOpen} />);
    expect(onOpen.mock.calls).toEqual([[0]]);
    await fireEvent.press(screen.getByTestId('again'));
    await act(() => jest.advanceTimersByTime(5000));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
