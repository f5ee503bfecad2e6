import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProtectionLevels } from '../api/protectionLevels';
import { ThresholdsPanel } from './ThresholdsPanel';

async function columns(levels: ProtectionLevels, height = 100) {
  await render(<ThresholdsPanel protMeasures={levels} height={height} testID="panel" />);
  return ['PS', 'RM', 'IM', 'IS'].map((code) =>
    within(screen.getByTestId(`panel-${code}`))
      .getAllByText(/.*/)
      .map((t) => t.props.children as string),
  );
}

describe('the thresholds panel', () => {
  it('labels the four thresholds in rising order, "Nema" where one is missing or null', async () => {
    expect(await columns({ PripremnoStanje: 150, IzvanredneMjere: null })).toEqual([
      ['Pripremno\nstanje', '150'],
      ['Redovne\nmjere', 'Nema'],
      ['Izvanredne\nmjere', 'Nema'],
      ['Izvanredno\nstanje', 'Nema'],
    ]);
    // Read as one name, not two words on two lines.
    expect(within(screen.getByTestId('panel-IS')).getByLabelText('Izvanredno stanje')).toBeTruthy();
  });

  it('shows each value as received: 0 is a threshold, a text stays as it came', async () => {
    const shown = await columns({
      PripremnoStanje: 0,
      RedovneMjere: '210.50',
      IzvanredneMjere: 300,
      IzvanrednoStanje: -5,
    });
    expect(shown.map((c) => c[1])).toEqual(['0', '210.50', '300', '-5']);
  });

  it('a record with no keys shows "Nema" four times, at the height it is given', async () => {
    const shown = await columns({}, 110);
    expect(shown.map((c) => c[1])).toEqual(['Nema', 'Nema', 'Nema', 'Nema']);
    expect(StyleSheet.flatten(screen.getByTestId('panel').props.style)).toMatchObject({
      height: 110,
    });
  });
});
