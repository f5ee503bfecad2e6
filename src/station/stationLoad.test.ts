import { colors } from '../config/colors';
import { stationReading } from '../test/factories';
import { initialStationData, withReadings, withThresholds } from './stationLoad';

const at = (Vrijeme: string, Vrijednost: number | string | null | undefined = 100) =>
  stationReading({ Vrijeme, Vrijednost });

// Newest first, as the server sends them.
const THREE = [
  at('2024-03-14T23:00:00', 180),
  at('2024-03-13T12:00:00', '150.5'),
  at('2024-03-12T07:00:00', 120),
];

describe('a readings answer', () => {
  it('starts from a spinner, no curve and no thresholds', () => {
    expect(initialStationData).toMatchObject({
      dataFlow: [],
      graphData: undefined,
      regions: [],
      protMeasures: {},
      lastValue: '',
      noRecords: true,
      loadedGraphData: false,
    });
  });

  it('gives the table newest first, the curve oldest first and the newest value as received', () => {
    const state = withReadings(initialStationData, THREE);
    expect(state.dataFlow).toEqual(THREE);
    expect(state.graphData?.[0]?.map((p) => p.y)).toEqual([120, 150.5, 180]);
    expect(state.graphData?.[0]?.[1]?.x).toBe(Date.UTC(2024, 2, 13, 12) / 86_400_000);
    expect(state.lastValue).toBe('180');
    expect(state.noRecords).toBe(false);
    expect(state.loadedGraphData).toBe(true);
  });

  it('keeps a value that came as text, and shows nothing for a newest reading without one', () => {
    expect(withReadings(initialStationData, THREE.slice(1)).lastValue).toBe('150.5');
    const state = withReadings(initialStationData, [at('2024-03-14T23:00:00', null), ...THREE]);
    expect(state.lastValue).toBe('');
    expect(state.dataFlow).toHaveLength(4);
  });

  it('an empty list shows 0 and no data, even after readings', () => {
    const before = withReadings(initialStationData, THREE);
    const state = withReadings(before, []);
    expect(state).toMatchObject({
      dataFlow: [],
      graphData: [[]],
      lastValue: '0',
      noRecords: true,
      loadedGraphData: true,
    });
  });

  it('counts as no data when no reading can be drawn', () => {
    const state = withReadings(initialStationData, [stationReading({ Vrijeme: null })]);
    expect(state.noRecords).toBe(true);
    expect(state.dataFlow).toHaveLength(1);
  });

  it('does not disturb the thresholds, nor they the readings', () => {
    const withBoth = withThresholds(withReadings(initialStationData, THREE), {
      PripremnoStanje: 150,
    });
    expect(withBoth.dataFlow).toEqual(THREE);
    expect(withReadings(withBoth, []).protMeasures).toEqual({ PripremnoStanje: 150 });
  });

  it('leaves the earlier state as it was', () => {
    const before = withReadings(initialStationData, THREE);
    withReadings(before, []);
    expect(before.dataFlow).toEqual(THREE);
    expect(initialStationData.dataFlow).toEqual([]);
  });
});

describe('a thresholds answer', () => {
  it('an empty body is a station without thresholds', () => {
    const state = withThresholds(withThresholds(initialStationData, { PripremnoStanje: 1 }), null);
    expect(state.protMeasures).toEqual({});
    expect(state.regions).toEqual([]);
  });

  it('one threshold gives one band', () => {
    const state = withThresholds(initialStationData, { PripremnoStanje: 150 });
    expect(state.protMeasures).toEqual({ PripremnoStanje: 150 });
    expect(state.regions).toEqual([{ from: 150, to: 300, fill: colors.blue }]);
  });
});
