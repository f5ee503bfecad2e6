import type { AlertCode } from '../water/alertState';

export type StationKind = 'level' | 'flow';

/** A row of `stations`. */
export interface StationRow {
  id: number;
  kind: StationKind;
  name: string;
  river_index: number;
  position: number;
  lat: number | null;
  lon: number | null;
  coords_as_text: number;
  sector_ids: string;
  unit: string;
  /** The thresholds record exactly as served; null for a station without thresholds. */
  thresholds_json: string | null;
  th_ps: number | null;
  th_rm: number | null;
  th_im: number | null;
  th_is: number | null;
  base: number;
  amplitude: number;
  factor: number;
  phase: number;
  lag: number;
  simulated: number;
  offset_value: number;
  offset_step: number;
  state: AlertCode;
  current_at: number | null;
  current_value: number | null;
  current_trend: number | null;
}

/** A row of `sectors`. */
export interface SectorRow {
  id: number;
  name: string;
  lat: number;
  lon: number;
  coords_as_text: number;
}

/** A row of `readings`. */
export interface ReadingRow {
  station_id: number;
  at: number;
  value: number;
  trend: number;
}

/** A row of `users`; the s_ columns are the six notification settings. */
export interface UserRow {
  id: number;
  gid: string | null;
  created_at: number;
  s_ps: number;
  s_rm: number;
  s_im: number;
  s_is: number;
  s_all_stations: number;
  s_other: number;
}

type MessageKind = 'general' | 'report';

/** A row of `messages`. */
export interface MessageRow {
  id: number;
  kind: MessageKind;
  title: string | null;
  body: string | null;
  station_id: number | null;
  station_name: string | null;
  state: AlertCode | null;
  at: number;
}
