import type { StationKind } from '../db/records';
import type { ThresholdValues } from '../water/alertState';
import { RIVER_PLACES, type RiverSize, SECTOR_PLACES } from './places';
import { mulberry32 } from './random';

export const DEMO_SEED = 20190305;

/** Flow stations are numbered apart from water-level stations. */
export const FLOW_ID_BASE = 1000;

const LEVEL_UNIT = 'cm';
const FLOW_UNIT = 'm3/s';

/** A threshold as served: a number, numeric text, null, or (undefined) no key at all. */
type ServedThreshold = number | string | null | undefined;

interface ServedThresholds {
  PripremnoStanje?: ServedThreshold;
  RedovneMjere?: ServedThreshold;
  IzvanredneMjere?: ServedThreshold;
  IzvanrednoStanje?: ServedThreshold;
}

interface StationSeed {
  id: number;
  kind: StationKind;
  name: string;
  riverIndex: number;
  position: number;
  lat: number | null;
  lon: number | null;
  coordsAsText: boolean;
  sectorIds: string;
  unit: string;
  /** null: the station has no thresholds at all (its thresholds reply is empty). */
  thresholds: ServedThresholds | null;
  thresholdValues: ThresholdValues;
  base: number;
  amplitude: number;
  factor: number;
  phase: number;
  /** Steps by which a flood wave reaches this station after the river's first place. */
  lag: number;
  simulated: boolean;
}

interface SectorSeed {
  id: number;
  name: string;
  lat: number;
  lon: number;
  coordsAsText: boolean;
}

export interface DemoNetwork {
  sectors: SectorSeed[];
  stations: StationSeed[];
}

/** Stations that are odd on purpose, as the agency's own data sometimes is. */
export const ODD_STATIONS = {
  noCoordinates: 'Česma - Obedišće',
  noReading: 'Plitvica - Martijanec',
  noThresholds: 'Gradna - Samobor',
  looseSectorIds: 'Sava - Strošinci',
} as const;

/** Threshold heights above the usual level, in units of the station's amplitude. */
const THRESHOLD_STEPS = { ps: 1.0, rm: 1.35, im: 1.7, is: 2.1 } as const;

const LEVEL_PROFILES: Record<RiverSize, { base: [number, number]; amplitude: [number, number] }> = {
  large: { base: [150, 260], amplitude: [140, 220] },
  medium: { base: [90, 160], amplitude: [100, 160] },
  small: { base: [40, 100], amplitude: [60, 110] },
};

function between(random: () => number, [low, high]: readonly [number, number]): number {
  return low + (high - low) * random();
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

function flowStep(value: number): number {
  if (value >= 100) return 10;
  if (value >= 10) return 1;
  return 0.1;
}

function thresholdsFor(
  random: () => number,
  base: number,
  amplitude: number,
  step: number,
  size: RiverSize,
): { served: ServedThresholds; values: ThresholdValues } {
  const at = (k: number) => Number(roundTo(base + k * amplitude, step).toFixed(1));
  const values: ThresholdValues = {
    ps: at(THRESHOLD_STEPS.ps),
    rm: at(THRESHOLD_STEPS.rm),
    im: at(THRESHOLD_STEPS.im),
    is: at(THRESHOLD_STEPS.is),
  };
  const shape = random();
  let missingKeys: (keyof ThresholdValues)[] = [];
  if (size !== 'large' && shape < 0.12) {
    values.is = null;
  } else if (size !== 'large' && shape < 0.18) {
    values.im = null;
    values.is = null;
    missingKeys = ['im', 'is'];
  } else if (shape < 0.22) {
    values.rm = null;
    values.im = null;
    values.is = null;
  }
  const asText = random() < 0.08;
  const serve = (key: keyof ThresholdValues): ServedThreshold => {
    if (missingKeys.includes(key)) return undefined;
    const value = values[key];
    if (value === null) return null;
    return asText ? String(value) : value;
  };
  const served: ServedThresholds = {};
  const entries: [keyof ServedThresholds, keyof ThresholdValues][] = [
    ['PripremnoStanje', 'ps'],
    ['RedovneMjere', 'rm'],
    ['IzvanredneMjere', 'im'],
    ['IzvanrednoStanje', 'is'],
  ];
  for (const [servedKey, key] of entries) {
    const value = serve(key);
    if (value !== undefined) served[servedKey] = value;
  }
  return { served, values };
}

const NO_THRESHOLDS: ThresholdValues = { ps: null, rm: null, im: null, is: null };

/** The whole demo network, the same for the same seed. */
export function buildNetwork(seed: number = DEMO_SEED): DemoNetwork {
  const random = mulberry32(seed);
  const sectors: SectorSeed[] = SECTOR_PLACES.map((sector) => ({
    ...sector,
    // Two sectors come with their centre as numeric text.
    coordsAsText: sector.id === 3 || sector.id === 10,
  }));

  const levels: StationSeed[] = [];
  const flows: StationSeed[] = [];
  RIVER_PLACES.forEach((river, riverIndex) => {
    const profile = LEVEL_PROFILES[river.size];
    const riverBase = between(random, profile.base);
    const riverAmplitude = between(random, profile.amplitude);
    let lag = 0;
    river.places.forEach(([place, lat, lon, options], position) => {
      if (position > 0) lag += 2 + Math.floor(random() * 4);
      const name = `${river.river} - ${place}`;
      const base = Math.round(riverBase * (0.85 + 0.3 * random()));
      const amplitude = Math.round(riverAmplitude * (0.85 + 0.3 * random()));
      const factor = 0.85 + 0.3 * random();
      const phase = random() * 2 * Math.PI;
      const noCoordinates = name === ODD_STATIONS.noCoordinates;
      const sectorList = (options?.sectors ?? river.sectors).join(',');
      const sectorIds = name === ODD_STATIONS.looseSectorIds ? `${sectorList},` : sectorList;
      const level = thresholdsFor(random, base, amplitude, 10, river.size);
      const withoutThresholds = name === ODD_STATIONS.noThresholds;
      const common = {
        name,
        riverIndex,
        position,
        lat: noCoordinates ? null : lat,
        lon: noCoordinates ? null : lon,
        sectorIds,
        factor,
        phase,
        lag,
      };
      levels.push({
        ...common,
        id: levels.length + 1,
        kind: 'level',
        coordsAsText: random() < 0.15,
        unit: LEVEL_UNIT,
        thresholds: withoutThresholds ? null : level.served,
        thresholdValues: withoutThresholds ? NO_THRESHOLDS : level.values,
        base,
        amplitude,
        simulated: name !== ODD_STATIONS.noReading,
      });
      if (options?.flow) {
        const share = river.places.length > 1 ? position / (river.places.length - 1) : 0;
        const mean = river.flow[0] + (river.flow[1] - river.flow[0]) * share;
        const flowBase = Number(roundTo(mean * (0.9 + 0.2 * random()), flowStep(mean)).toFixed(1));
        const flowAmplitude = flowBase * 1.3;
        const withFlowThresholds = random() < 0.45;
        const flow = thresholdsFor(random, flowBase, flowAmplitude, flowStep(flowBase), 'large');
        flows.push({
          ...common,
          id: FLOW_ID_BASE + flows.length + 1,
          kind: 'flow',
          coordsAsText: random() < 0.15,
          unit: FLOW_UNIT,
          thresholds: withFlowThresholds
            ? flow.served
            : {
                PripremnoStanje: null,
                RedovneMjere: null,
                IzvanredneMjere: null,
                IzvanrednoStanje: null,
              },
          thresholdValues: withFlowThresholds ? flow.values : NO_THRESHOLDS,
          base: flowBase,
          amplitude: flowAmplitude,
          simulated: true,
        });
      }
    });
  });
  return { sectors, stations: [...levels, ...flows] };
}
