import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertQueue } from './alertQueue';
import { AlertHost } from './AlertHost.web';

describe('the browser alert', () => {
  it('shows queued alerts one at a time, each button answering its own', async () => {
    const queue = new AlertQueue();
    const pressed: string[] = [];
    await render(<AlertHost queue={queue} />);
    expect(screen.queryByTestId('alert-title')).toBeNull();

    await act(() => {
      queue.show('Upozorenje', 'Niste spojeni na internet', [
        { text: 'OK', onPress: () => pressed.push('first') },
      ]);
      queue.show('Druga', 'Poruka', [{ text: 'OK', onPress: () => pressed.push('second') }]);
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Upozorenje');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Niste spojeni na internet');

    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(pressed).toEqual(['first']);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Druga');

    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(pressed).toEqual(['first', 'second']);
    expect(screen.queryByTestId('alert-title')).toBeNull();
  });

  it.each([
    [false, 'stays open'],
    [true, 'closes'],
  ])('a backdrop press on an alert with cancelable %p %s', async (cancelable) => {
    const queue = new AlertQueue();
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    await render(<AlertHost queue={queue} />);
    await act(() => {
      queue.show('Upozorenje', 'Niste spojeni na internet', [{ text: 'OK', onPress }], {
        cancelable,
        onDismiss,
      });
    });
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByTestId('alert-title') === null).toBe(cancelable);
    expect(onPress).not.toHaveBeenCalled();
    // Closed without a button, the caller still learns the alert is gone.
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
  });

  it('a button answers through its own action, not the dismissal', async () => {
    const queue = new AlertQueue();
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    await render(<AlertHost queue={queue} />);
    await act(() =>
      queue.show('Sava - Zagreb', 'Redovne mjere', [{ text: 'OK', onPress }], { onDismiss }),
    );
    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('shows server text as plain text', async () => {
    const queue = new AlertQueue();
    await render(<AlertHost queue={queue} />);
    await act(() => queue.show('<b>Naslov</b>', '<img src=x onerror=alert(1)>'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('<b>Naslov</b>');
    expect(screen.getByTestId('alert-button-OK')).toBeTruthy();
  });
});
