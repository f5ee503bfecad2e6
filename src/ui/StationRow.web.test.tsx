import { act } from 'react';
import { createRoot, type TestInstance } from 'test-renderer';

import type { StationReading } from '../api/stationReading';
import { AppServicesContext } from '../core/appServices';
import { FakeClock } from '../platform/clock/fakeClock';
import { stationReading } from '../test/factories';
import { fakeServices } from '../test/fakeServices';
// Tests run as the phone, so the plain name is the phone's row; the linter resolves both as
// the browser's.
// eslint-disable-next-line import/no-duplicates
import { StationRow } from './StationRow';
// eslint-disable-next-line import/no-duplicates
import { StationRow as BrowserRow } from './StationRow.web';

const NOW = '2019-03-05T08:05:00.000Z';

/** The text under a node, as a reader gets it: strings and picture names in order. */
function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  const own = typeof node.props.alt === 'string' ? node.props.alt : '';
  const label =
    typeof node.props.accessibilityLabel === 'string' ? node.props.accessibilityLabel : '';
  return [own || label, ...node.children.map(textOf)].join('');
}

async function draw(row: 'phone' | 'browser', station: Partial<StationReading>, distance?: string) {
  const Row = row === 'phone' ? StationRow : BrowserRow;
  const onPress = jest.fn();
  const drawn = createRoot();
  await act(async () => {
    drawn.render(
      <AppServicesContext.Provider value={fakeServices({ clock: new FakeClock(NOW) })}>
        <Row station={stationReading(station)} onPress={onPress} distance={distance} />
      </AppServicesContext.Provider>,
    );
  });
  // The phone row's host parts carry testID, the browser row's data-testid.
  const part = (id: string) =>
    drawn.container.queryAll((n) => (n.props.testID ?? n.props['data-testid']) === id);
  const fire = (id: string, handler: string, event: object = {}) =>
    act(() => part(id)[0]!.props[handler](event));
  return { onPress, part, fire, unmount: () => act(() => drawn.unmount()) };
}

const PARTS = [
  'row-watercourse',
  'row-station',
  'row-distance',
  'row-time',
  'row-value',
  'row-trend',
];

describe('the browser station row shows what the phone row shows', () => {
  it.each<[string, Partial<StationReading>, string | undefined]>([
    ['a recent reading, rising', {}, undefined],
    [
      'an older reading, falling, far away',
      { Vrijeme: '2019-03-04T07:05:00', Trend: -3 },
      '12,4 km',
    ],
    [
      'no time, no trend, an unknown state',
      { Vrijeme: null, Trend: null, Stanje: 'XX' },
      undefined,
    ],
    ['a name without a place, no value', { Naziv: 'Sava', Vrijednost: null, Trend: 0 }, undefined],
    ['a raised state, far away', { Stanje: 'IS', MjernaJedinica: 'm3/s' }, '125 km'],
  ])('%s', async (_, station, distance) => {
    const phone = await draw('phone', station, distance);
    const shown = (part: typeof phone.part) =>
      [...PARTS, 'row-state-NS', 'row-state-IS', 'row-state-XX'].map((id) => [
        id,
        part(id).map(textOf),
      ]);
    // The phone's row is drawn with the general components, so the two really differ.
    expect(phone.part('row-value')[0]?.type).toBe('Text');
    const onPhone = shown(phone.part);
    await phone.unmount();
    const browser = await draw('browser', station, distance);
    expect(shown(browser.part)).toEqual(onPhone);
  });

  it('is one button named by everything it shows, its state among it', async () => {
    const { part } = await draw('browser', { Stanje: 'IS' });
    const [row] = part('station-row');
    expect(row?.props.role).toBe('button');
    expect(row?.props.tabIndex).toBe(0);
    expect(textOf(row!)).toMatch(/^Sava.*Zagreb.*Izvanredno stanje.*123 cm.*\+2$/);
  });
});

describe('pressing the browser station row', () => {
  it.each([
    ['a click', 'onClick', {}, 1],
    ['Enter', 'onKeyDown', { key: 'Enter' }, 1],
    ['Space', 'onKeyDown', { key: ' ' }, 1],
    ['another key', 'onKeyDown', { key: 'a' }, 0],
  ])('%s', async (_, handler, data, presses) => {
    const { onPress, fire } = await draw('browser', {});
    const preventDefault = jest.fn();
    await fire('station-row', handler, { ...data, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // A pressed key does not also scroll the list or type into the page.
    expect(preventDefault).toHaveBeenCalledTimes(handler === 'onKeyDown' ? presses : 0);
  });

  it('shows the pressed colour while the pointer is down only', async () => {
    const { part, fire } = await draw('browser', {});
    const colour = () => part('station-row')[0]?.props.style.backgroundColor as string;
    const still = colour();
    await fire('station-row', 'onPointerDown');
    expect(colour()).not.toBe(still);
    await fire('station-row', 'onPointerLeave');
    expect(colour()).toBe(still);
  });
});
