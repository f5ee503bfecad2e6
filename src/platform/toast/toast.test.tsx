import { act, render, screen, waitFor } from '@testing-library/react-native';

import { toast } from './toast';
import { ToastHost } from './ToastHost';
import { toastLibraryState } from './toastLibrary';

describe('the toast', () => {
  it('fetches its library with the first text, then draws each text, the latest replacing the one before', async () => {
    await render(<ToastHost />);
    expect(toastLibraryState.wanted()).toBe(false);
    expect(screen.queryByTestId('toastText1')).toBeNull();

    await act(() => toast.show('Poveznica je kopirana u međuspremnik.'));
    expect(await screen.findByTestId('toastText1')).toHaveTextContent(
      'Poveznica je kopirana u međuspremnik.',
    );
    await act(() => toast.show('Druga poruka'));
    await waitFor(() => expect(screen.getByTestId('toastText1')).toHaveTextContent('Druga poruka'));
    expect(screen.queryByText('Poveznica je kopirana u međuspremnik.')).toBeNull();
  });
});
