import { buildNetwork, DEMO_SEED, FLOW_ID_BASE, ODD_STATIONS } from './network';

describe('buildNetwork', () => {
  const network = buildNetwork();
  const levels = network.stations.filter((s) => s.kind === 'level');
  const flows = network.stations.filter((s) => s.kind === 'flow');

  it('comes out the same for the same seed, and differs for another', () => {
    expect(buildNetwork(DEMO_SEED)).toEqual(network);
    const other = buildNetwork(DEMO_SEED + 1);
    expect(other.stations.map((s) => s.name)).toEqual(network.stations.map((s) => s.name));
    expect(other.stations.map((s) => s.base)).not.toEqual(network.stations.map((s) => s.base));
  });

  it('has enough stations, with unique ids and flow ids apart from level ids', () => {
    expect(levels.length).toBeGreaterThanOrEqual(150);
    expect(flows.length).toBeGreaterThanOrEqual(40);
    const ids = network.stations.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const level of levels) expect(level.id).toBeLessThan(FLOW_ID_BASE);
    for (const flow of flows) expect(flow.id).toBeGreaterThan(FLOW_ID_BASE);
  });

  it('names each station "River - Place", once per kind', () => {
    for (const group of [levels, flows]) {
      const names = group.map((s) => s.name);
      expect(new Set(names).size).toBe(names.length);
      for (const name of names) expect(name.split(' - ')).toHaveLength(2);
    }
  });

  it('has each odd station exactly once', () => {
    const noCoordinates = levels.filter((s) => s.lat === null || s.lon === null);
    expect(noCoordinates.map((s) => s.name)).toEqual([ODD_STATIONS.noCoordinates]);
    expect(levels.filter((s) => !s.simulated).map((s) => s.name)).toEqual([ODD_STATIONS.noReading]);
    expect(levels.filter((s) => s.thresholds === null).map((s) => s.name)).toEqual([
      ODD_STATIONS.noThresholds,
    ]);
    expect(network.stations.filter((s) => s.sectorIds.endsWith(',')).map((s) => s.name)).toEqual([
      ODD_STATIONS.looseSectorIds,
    ]);
    expect(levels.some((s) => s.coordsAsText)).toBe(true);
    expect(levels.some((s) => !s.coordsAsText)).toBe(true);
  });

  it('puts thresholds above the usual level, rising from PS to IS', () => {
    for (const station of network.stations) {
      const present = [
        station.thresholdValues.ps,
        station.thresholdValues.rm,
        station.thresholdValues.im,
        station.thresholdValues.is,
      ].filter((v): v is number => v !== null);
      for (const [i, value] of present.entries()) {
        expect(value).toBeGreaterThan(station.base);
        if (i > 0) expect(value).toBeGreaterThan(present[i - 1] ?? Infinity);
      }
    }
  });

  it('serves thresholds that match the values the states are computed from', () => {
    for (const station of levels) {
      if (station.thresholds === null) continue;
      const served = station.thresholds;
      const pairs = [
        [served.PripremnoStanje, station.thresholdValues.ps],
        [served.RedovneMjere, station.thresholdValues.rm],
        [served.IzvanredneMjere, station.thresholdValues.im],
        [served.IzvanrednoStanje, station.thresholdValues.is],
      ] as const;
      for (const [shown, value] of pairs) {
        expect(shown === undefined || shown === null ? null : Number(shown)).toBe(value);
      }
    }
  });

  it('has 8 to 12 sectors, and every sector id a station names exists', () => {
    expect(network.sectors.length).toBeGreaterThanOrEqual(8);
    expect(network.sectors.length).toBeLessThanOrEqual(12);
    const sectorIds = new Set(network.sectors.map((s) => s.id));
    for (const station of network.stations) {
      for (const id of station.sectorIds.split(',').filter((part) => part !== '')) {
        expect(sectorIds.has(Number(id))).toBe(true);
      }
    }
  });
});
