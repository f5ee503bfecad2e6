import type { ImageSourcePropType } from 'react-native';

import { images } from '../img';

export const ALERT_CODES = ['NS', 'PS', 'RM', 'IM', 'IS'] as const;
export type AlertCode = (typeof ALERT_CODES)[number];

export type ThresholdKey =
  'PripremnoStanje' | 'RedovneMjere' | 'IzvanredneMjere' | 'IzvanrednoStanje';

export interface AlertState {
  code: AlertCode;
  label: string;
  colorName: 'green' | 'blue' | 'yellow' | 'orange' | 'red';
  color: string;
  marker: ImageSourcePropType;
  legend: ImageSourcePropType;
  thresholdKey: ThresholdKey | null;
}

/** In rising order, from the normal state to the highest degree of flood defence. */
export const alertStates: readonly AlertState[] = [
  {
    code: 'NS',
    label: 'Normalno stanje',
    colorName: 'green',
    color: '#36a169',
    marker: images.NS,
    legend: images.green,
    thresholdKey: null,
  },
  {
    code: 'PS',
    label: 'Pripremno stanje',
    colorName: 'blue',
    color: '#226f9d',
    marker: images.PS,
    legend: images.blue,
    thresholdKey: 'PripremnoStanje',
  },
  {
    code: 'RM',
    label: 'Redovne mjere',
    colorName: 'yellow',
    color: '#dddd19',
    marker: images.RM,
    legend: images.yellow,
    thresholdKey: 'RedovneMjere',
  },
  {
    code: 'IM',
    label: 'Izvanredne mjere',
    colorName: 'orange',
    color: '#e3824d',
    marker: images.IM,
    legend: images.orange,
    thresholdKey: 'IzvanredneMjere',
  },
  {
    code: 'IS',
    label: 'Izvanredno stanje',
    colorName: 'red',
    color: '#c51919',
    marker: images.IS,
    legend: images.red,
    thresholdKey: 'IzvanrednoStanje',
  },
];

/** The state of a code; undefined for anything outside the five, so rows show no label or picture. */
export function alertStateOf(code: unknown): AlertState | undefined {
  return typeof code === 'string' ? alertStates.find((s) => s.code === code) : undefined;
}
