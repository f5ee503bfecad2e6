import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Splash } from './Splash';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('Splash', () => {
  it('keeps the splash spinner 20 above the home indicator', async () => {
    await render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <Splash />
      </SafeAreaProvider>,
    );
    const box = screen.getByText('Učitavam...').parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ bottom: 54 });
  });
});
