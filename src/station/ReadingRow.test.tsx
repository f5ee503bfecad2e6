/*
 * Renders a reading row per case and checks what its date, time, value and trend cells show. The
 * `row` helper builds a reading from the overridden fields, renders it and hands back three of the
 * cell texts. The trend cases use it just for the render and then query the screen themselves.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { StationReading } from '../api/stationReading';
import { stationReading } from '../test/factories';
import { ReadingRow } from './ReadingRow';

async function row(over: Partial<StationReading>) {
  await render(<ReadingRow reading={stationReading(over)} />);
  // Reads the raw `children` prop, so a cell has to hold one string; text split into several
  // children would arrive as an array and fail the comparison.
  const text = (id: string) => screen.getByTestId(id).props.children as string;
  return { date: text('reading-date'), time: text('reading-time'), value: text('reading-value') };
}

describe('a reading row', () => {
  it('shows the server clock digits and the value as received', async () => {
    expect(await row({ Vrijeme: '2017-05-03T07:05:00', Vrijednost: 212 })).toEqual({
      date: '3.5.2017.',
      time: '07:05',
      value: '212',
    });
  });

  it.each<[string, number | undefined, string | null, string | null]>([
    ['a rise', 2.5, 'long-arrow-up', 'red'],
    ['a fall', -1, 'long-arrow-down', 'green'],
    ['no change', 0, 'circle', 'gray'],
    ['no trend', undefined, null, null],
  ])('%s in the trend column', async (_, Trend, icon, colour) => {
    await row({ Trend });
    const cell = screen.getByTestId('reading-trend');
    if (icon === null) {
      expect(within(cell).queryByTestId('trend')).toBeNull();
      return;
    }
    expect(within(cell).getByTestId(`trend-${icon}`).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colour })]),
    );
    // A plus is expected for rises alone: 2.5 becomes "+2.5", while -1 stays "-1" and 0 stays "0".
    const sign = Trend !== undefined && Trend > 0 ? `+${Trend}` : String(Trend);
    expect(within(cell).getByText(`  ${sign}`)).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'gestern'],
  ])('a %s time reads "Nema mjerenja" in both columns', async (_, Vrijeme) => {
    expect(await row({ Vrijeme })).toMatchObject({ date: 'Nema mjerenja', time: 'Nema mjerenja' });
  });

  it('a zoned time shows its UTC digits', async () => {
    // 08:05 at an offset of +01:00 is 07:05 in UTC, so the expected time differs from the digits
    // received.
    expect(await row({ Vrijeme: '2019-03-05T08:05:00+01:00' })).toMatchObject({
      date: '5.3.2019.',
      time: '07:05',
    });
  });

  it.each<[string, number | string | undefined, string]>([
    ['a missing value shows nothing', undefined, ''],
    ['a text keeps its digits', '087.50', '087.50'],
    ['zero is a value', 0, '0'],
  ])('%s', async (_, Vrijednost, shown) => {
    expect((await row({ Vrijednost })).value).toBe(shown);
  });
});
