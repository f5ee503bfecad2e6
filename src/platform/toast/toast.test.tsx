import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toast, toastParams } from './toast';
import { ToastHost } from './ToastHost';
import { toastLibraryState } from './toastLibrary';
import { TOAST_GAP_MS, TOAST_SHORT_MS } from './toastQueue';

const borderOf = () =>
  StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style).borderLeftColor;

describe('the toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches its library with the first text; two quick toasts are each seen, in turn; a failure in the error style', async () => {
    await render(<ToastHost />);
    expect(toastLibraryState.wanted()).toBe(false);
    expect(screen.queryByTestId('toastText1')).toBeNull();
    await act(() => toast.show('Obavijesti za Pripremno stanje su uključene'));
    await act(() => toast.show('Došlo je do greške, postaja nije promijenjena', { kind: 'error' }));
    expect(await screen.findByTestId('toastText1')).toHaveTextContent(
      'Obavijesti za Pripremno stanje su uključene',
    );
    const infoBorder = borderOf();

    await act(() => jest.advanceTimersByTime(TOAST_SHORT_MS + TOAST_GAP_MS));
    expect(screen.getByTestId('toastText1')).toHaveTextContent(
      'Došlo je do greške, postaja nije promijenjena',
    );
    expect(borderOf()).toBe('#c51919');
    expect(infoBorder).not.toBe(borderOf());
  });
});

describe('where a toast stands', () => {
  it.each([
    ['center', { position: 'top', topOffset: 392 }],
    ['bottom', { position: 'bottom' }],
  ] as const)('%s', (position, expected) => {
    const params = toastParams({ text: 'x', kind: 'info', position }, 844);
    expect(params).toMatchObject(expected);
    if (position === 'bottom') expect(params).not.toHaveProperty('topOffset');
  });
});
