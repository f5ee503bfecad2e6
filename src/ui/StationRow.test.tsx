import { render, screen } from '@testing-library/react-native';

import { AppServicesContext } from '../core/appServices';
import { FakeClock } from '../platform/clock/fakeClock';
import { stationReading } from '../test/factories';
import { fakeServices } from '../test/fakeServices';
import { StationRow } from './StationRow';

async function row(now: string, Vrijeme: string | null) {
  const s = fakeServices({ clock: new FakeClock(now) });
  await render(
    <AppServicesContext.Provider value={s}>
      <StationRow station={stationReading({ Vrijeme })} onPress={() => undefined} />
    </AppServicesContext.Provider>,
  );
  const time = screen.getByTestId('row-time');
  // One line at any width: the older mark must not push the row onto two.
  expect(time.props.numberOfLines).toBe(1);
  return time.props.children as string;
}

describe('a station row of an older reading', () => {
  it.each([
    // 07:05 at the stations is 06:05 UTC in March.
    ['two hours old', '2019-03-05T08:05:00.000Z', '2019-03-05T07:05:00', '5.3.2019. 07:05'],
    [
      'three hours and a minute old',
      '2019-03-05T09:06:00.000Z',
      '2019-03-05T07:05:00',
      '⚠ prije 3 h',
    ],
    ['two days old', '2019-03-07T06:06:00.000Z', '2019-03-05T07:05:00', '⚠ prije 2 dana'],
    ['without a time', '2019-03-05T09:06:00.000Z', null, 'Nema mjerenja'],
  ])('%s', async (_, now, time, shown) => {
    expect(await row(now, time)).toBe(shown);
  });
});

describe('a station row read aloud', () => {
  it.each([
    ['IS', 'Izvanredno stanje'],
    ['NS', 'Normalno stanje'],
  ])('names the state %s among what it shows', async (Stanje, name) => {
    await render(
      <AppServicesContext.Provider value={fakeServices()}>
        <StationRow station={stationReading({ Stanje })} onPress={() => undefined} />
      </AppServicesContext.Provider>,
    );
    expect(screen.getByTestId(`row-state-${Stanje}`).props.accessibilityLabel).toBe(name);
  });

  it('names no state for a code it does not know', async () => {
    await render(
      <AppServicesContext.Provider value={fakeServices()}>
        <StationRow station={stationReading({ Stanje: 'XX' })} onPress={() => undefined} />
      </AppServicesContext.Provider>,
    );
    expect(screen.queryByLabelText(/stanje|mjere/i)).toBeNull();
  });
});
