import { act, render, screen } from '@testing-library/react-native';

import { toast } from './toast';
import { ToastHost } from './ToastHost';

describe('the toast', () => {
  it('draws each text in the host, the latest replacing the one before', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toastText1')).toBeNull();
    await act(() => toast.show('Poveznica je kopirana u međuspremnik.'));
    expect(screen.getByTestId('toastText1')).toHaveTextContent(
      'Poveznica je kopirana u međuspremnik.',
    );
    await act(() => toast.show('Druga poruka'));
    expect(screen.getByTestId('toastText1')).toHaveTextContent('Druga poruka');
    expect(screen.queryByText('Poveznica je kopirana u međuspremnik.')).toBeNull();
  });
});
