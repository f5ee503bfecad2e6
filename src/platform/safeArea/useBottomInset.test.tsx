import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBottomInset } from './useBottomInset';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Probe() {
  return <Text testID="inset">{useBottomInset()}</Text>;
}

describe('useBottomInset', () => {
  it('is the bottom inset the provider measures, and 0 without one', async () => {
    await render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <Probe />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('inset')).toHaveTextContent('34');
    await render(<Probe />);
    expect(screen.getByTestId('inset')).toHaveTextContent('0');
  });
});
