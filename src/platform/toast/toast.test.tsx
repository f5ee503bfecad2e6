import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toast } from './toast';
import { ToastHost } from './ToastHost';
import { TOAST_GAP_MS, TOAST_SHORT_MS, TOAST_VISIBILITY_MS } from './toastQueue';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the toast', () => {
  beforeEach(() => jest.useFakeTimers());
  // The queue is the app's one: each case leaves it idle for the next.
  afterEach(async () => {
    await act(() => jest.advanceTimersByTime(10 * (TOAST_VISIBILITY_MS + TOAST_GAP_MS)));
    jest.useRealTimers();
  });

  it('shows two quick toasts each in turn; a failure in the error style; then none', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(() => toast.show('Obavijesti za Pripremno stanje su uključene'));
    await act(() => toast.show('Došlo je do greške, postaja nije promijenjena', { kind: 'error' }));
    expect(screen.getByTestId('toast-text')).toHaveTextContent(
      'Obavijesti za Pripremno stanje su uključene',
    );
    const infoBorder = styleOf('toast').borderLeftColor;

    await act(() => jest.advanceTimersByTime(TOAST_SHORT_MS + TOAST_GAP_MS));
    expect(screen.getByTestId('toast-text')).toHaveTextContent(
      'Došlo je do greške, postaja nije promijenjena',
    );
    expect(styleOf('toast').borderLeftColor).toBe('#c51919');
    expect(infoBorder).not.toBe('#c51919');

    await act(() => jest.advanceTimersByTime(TOAST_VISIBILITY_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('stands in the middle when asked, at the bottom by default', async () => {
    await render(<ToastHost />);
    await act(() =>
      toast.show('Postaja je već spremljena u Mojim postajama', { position: 'center' }),
    );
    const layer = () => StyleSheet.flatten(screen.getByTestId('toast').parent?.props.style);
    expect(layer()).toMatchObject({ justifyContent: 'center' });
    await act(() => jest.advanceTimersByTime(TOAST_VISIBILITY_MS + TOAST_GAP_MS));
    await act(() => toast.show('Postaja je spremljena u Moje postaje'));
    expect(layer()).toMatchObject({ justifyContent: 'flex-end' });
  });

  it('goes at a tap, and the next follows after the gap', async () => {
    await render(<ToastHost />);
    await act(() => toast.show('prva'));
    await act(() => toast.show('druga'));
    await fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(() => jest.advanceTimersByTime(TOAST_GAP_MS));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('druga');
  });
});
