import { failure, success, type ApiResult } from '../api/apiResult';
import type { SectorRecord } from '../api/sectorRecord';
import type { StationReading } from '../api/stationReading';
import { FakeAlert } from '../platform/alert/fakeAlert';
import { FakeClock } from '../platform/clock/fakeClock';
import type { Region } from '../platform/map/types';
import { sectorRecord, stationReading } from '../test/factories';
import { mapGlobals, resetMapGlobals } from './mapGlobals';
import { MapScreenModel } from './MapScreenModel';

/** Answers that a test releases when it chooses. */
function pending<T>() {
  let release!: (v: ApiResult<T>) => void;
  const promise = new Promise<ApiResult<T>>((r) => (release = r));
  return { promise, release };
}

const near: Region = { latitude: 45.8, longitude: 16, latitudeDelta: 0.3, longitudeDelta: 0.28 };
const country: Region = {
  latitude: 44.89316285385377,
  longitude: 16.65055375546217,
  latitudeDelta: 5.34187468270828,
  longitudeDelta: 4.8823560029268265,
};

function setup(start: Region = near) {
  const stations = [pending<StationReading[]>()];
  const sectors = [pending<SectorRecord[]>()];
  const calls: string[] = [];
  const waterApi = {
    waterLevels: jest.fn(() => {
      calls.push('waterlevels');
      return stations[stations.length - 1]!.promise;
    }),
    sectors: jest.fn(() => {
      calls.push('sectors');
      return sectors[sectors.length - 1]!.promise;
    }),
  };
  const alert = new FakeAlert();
  const clock = new FakeClock(0);
  const hideCallouts = jest.fn();
  const model = new MapScreenModel(
    { waterApi, alert, clock },
    { token: 'Bearer t', region: start },
  );
  model.setMap({ hideCallouts });
  const ids = () => model.drawn.markers.map((m) => ('id' in m ? m.id : m.title));
  return { model, stations, sectors, calls, alert, clock, hideCallouts, ids };
}

const zagreb = stationReading({ PostajaID: 1, Latitude: 45.8, Longitude: 16.0, SektorIDs: '3' });
const osijek = stationReading({ PostajaID: 2, Latitude: 45.56, Longitude: 18.7, SektorIDs: '3,7' });
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(resetMapGlobals);

describe('loading the map', () => {
  it('asks for sectors only once the stations are markers', async () => {
    const t = setup();
    const done = t.model.doFetch();
    expect(t.calls).toEqual(['waterlevels']);
    expect(t.model.markersLoaded).toBe(false);
    t.stations[0]!.release(success([zagreb, osijek]));
    await flush();
    expect(t.calls).toEqual(['waterlevels', 'sectors']);
    expect(t.model.markersLoaded).toBe(true);
    expect(t.ids()).toEqual([1]);
    t.sectors[0]!.release(success([sectorRecord()]));
    await done;
    expect(t.model.sectorMarkers).toEqual([expect.objectContaining({ title: 'Sava', count: 2 })]);
  });

  it('zoomed far out draws the sectors of this load when they arrive', async () => {
    const t = setup(country);
    const done = t.model.doFetch();
    t.stations[0]!.release(success([zagreb]));
    await flush();
    expect(t.model.drawn.showSectors).toBe(true);
    expect(t.ids()).toEqual([]);
    t.sectors[0]!.release(success([sectorRecord(), sectorRecord({ Naziv: 'Drava' })]));
    await done;
    expect(t.ids()).toEqual(['Sava', 'Drava']);
  });

  it('draws sectors that arrive after the map has reported its first region', async () => {
    const t = setup(country);
    const done = t.model.doFetch();
    t.stations[0]!.release(success([zagreb]));
    await flush();
    t.model._onRegionChanged(country);
    expect(t.ids()).toEqual([]);
    t.sectors[0]!.release(success([sectorRecord(), sectorRecord({ Naziv: 'Drava' })]));
    await done;
    expect(t.model.drawn.showSectors).toBe(true);
    expect(t.ids()).toEqual(['Sava', 'Drava']);
  });

  it('a reload keeps the last sectors in view until its own arrive, then draws those', async () => {
    const t = setup(country);
    const first = t.model.doFetch();
    t.stations[0]!.release(success([zagreb]));
    t.sectors[0]!.release(success([sectorRecord()]));
    await first;
    t.stations.push(pending());
    t.sectors.push(pending());
    const again = t.model.doFetch();
    t.stations[1]!.release(success([zagreb]));
    await flush();
    t.model._onRegionChanged(country);
    expect(t.ids()).toEqual(['Sava']);
    t.sectors[1]!.release(success([sectorRecord({ Naziv: 'Kupa' })]));
    await again;
    expect(t.ids()).toEqual(['Kupa']);
  });

  it('a failed station load shows one alert, sends no sector request and changes nothing', async () => {
    const t = setup();
    const done = t.model.doFetch();
    t.stations[0]!.release(failure);
    await done;
    expect(t.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Upozorenje', 'Ne mogu dohvatiti podatke'],
    ]);
    expect(t.calls).toEqual(['waterlevels']);
    expect(t.model.markersLoaded).toBe(false);
  });

  it('zoomed out with a failing sector load: one alert, no markers; zooming in draws stations', async () => {
    const t = setup(country);
    const done = t.model.doFetch();
    t.stations[0]!.release(success([zagreb, osijek]));
    await flush();
    t.sectors[0]!.release(failure);
    await done;
    expect(t.alert.shown).toHaveLength(1);
    expect(t.ids()).toEqual([]);
    t.model._onRegionChanged(near);
    expect(t.model.drawn.showSectors).toBe(false);
    expect(t.ids()).toEqual([1]);
  });

  it('answers that arrive after the screen closed are dropped', async () => {
    const t = setup();
    const done = t.model.doFetch();
    t.model.dispose();
    t.stations[0]!.release(failure);
    await done;
    expect(t.alert.shown).toHaveLength(0);
  });

  it('an empty station list never re-filters, and a drag leaves the indicator up', async () => {
    const t = setup();
    const done = t.model.doFetch();
    t.stations[0]!.release(success([]));
    await flush();
    t.sectors[0]!.release(success([sectorRecord()]));
    await done;
    t.model._onUserTouch();
    t.model._onRegionChanged(country);
    expect(t.model.markersLoaded).toBe(false);
    expect(t.model.drawn.showSectors).toBe(false);
  });
});

describe('presses, drags and region changes', () => {
  async function loaded(start: Region = near) {
    const t = setup(start);
    const done = t.model.doFetch();
    t.stations[0]!.release(success([zagreb, osijek]));
    await flush();
    t.sectors[0]!.release(success([sectorRecord()]));
    await done;
    return t;
  }

  it('a press keeps the markers through region changes until a drag', async () => {
    const t = await loaded();
    t.model._onMarkerPress(0);
    expect(mapGlobals.calloutOpen).toBe(true);
    const wide = { ...near, longitude: 17.5, latitudeDelta: 1, longitudeDelta: 3 };
    t.model._onRegionChanged(wide);
    expect(t.ids()).toEqual([1]);
    expect(mapGlobals.lastRegion).toEqual(wide);

    t.model._onUserTouch();
    expect(t.hideCallouts).toHaveBeenCalledTimes(1);
    expect(t.model.markersLoaded).toBe(false);
    t.model._onRegionChanged(wide);
    expect(t.ids()).toEqual([1, 2]);
    expect(t.model.markersLoaded).toBe(true);
  });

  it('after a sector press, "+" keeps the sectors drawn until the next drag', async () => {
    const t = await loaded(country);
    t.model._onMarkerPress(null);
    t.model._btnZoomIn();
    expect(t.model.zoom?.longitudeDelta).toBeCloseTo(country.longitudeDelta - 0.05, 10);
    t.model._onRegionChanged(near);
    expect(t.model.zoom).toBeNull();
    expect(t.model.drawn.showSectors).toBe(true);
    t.model._onUserTouch();
    t.model._onRegionChanged(near);
    expect(t.model.drawn.showSectors).toBe(false);
  });

  it('zoom buttons start from the last reported region, else the route region', async () => {
    const t = await loaded();
    t.model._btnZoomOut();
    expect(t.model.zoom).toEqual({ ...near, latitudeDelta: 0.35, longitudeDelta: 0.33 });
    const reported = { ...near, latitudeDelta: 0.5, longitudeDelta: 0.055 };
    t.model._onRegionChanged(reported);
    t.model._btnZoomIn();
    expect(t.model.zoom).toBeNull();
  });
});

describe('the drawer', () => {
  it('sets the markers aside while open and brings the same ones back 100 ms after it closed', async () => {
    const t = setup();
    const done = t.model.doFetch();
    t.stations[0]!.release(success([zagreb]));
    await flush();
    t.sectors[0]!.release(success([]));
    await done;
    const before = t.model.drawn.markers;
    const change = jest.fn();

    t.model.drawerOpening();
    expect(t.ids()).toEqual([]);
    t.model.drawerOpened(change);
    expect(change).not.toHaveBeenCalled(); // no region reported yet
    expect(mapGlobals.drawerOpen).toBe(true);

    t.model.drawerClosed();
    expect(mapGlobals.drawerOpen).toBe(false);
    t.clock.advance(99);
    expect(t.ids()).toEqual([]);
    t.clock.advance(1);
    expect(t.model.drawn.markers).toBe(before);
  });

  it('hands the last reported region to the root when it has opened', () => {
    const t = setup();
    const change = jest.fn();
    t.model._onRegionChanged(near);
    t.model.drawerOpening();
    t.model.drawerOpened(change);
    expect(change).toHaveBeenCalledWith(near);
  });
});
