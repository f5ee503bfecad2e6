import { render, screen } from '@testing-library/react-native';

import { TrendIndicator } from './TrendIndicator';

describe('TrendIndicator', () => {
  it.each([
    [3, 'readingRow', 'trend-long-arrow-up', 'red', '  +3'],
    [-2, 'stationRow', 'trend-long-arrow-down', 'green', '  -2'],
    [4, 'stationRow', 'trend-long-arrow-up', 'red', '  +4'],
    [0, 'stationRow', 'trend-circle', 'white', '  0'],
    [0, 'readingRow', 'trend-circle', 'gray', '  0'],
    [5, 'myStationRow', 'trend-long-arrow-up', 'white', '  +5'],
  ] as const)('%p for %s: %s in %s', async (value, caller, icon, color, text) => {
    await render(<TrendIndicator value={value} caller={caller} />);
    expect(screen.getByTestId(icon).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color, fontSize: 15 })]),
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing without a number', async () => {
    await render(<TrendIndicator value={undefined} caller="readingRow" />);
    expect(screen.queryByTestId('trend')).toBeNull();
  });
});
