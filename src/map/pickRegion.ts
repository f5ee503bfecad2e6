import type { Region } from '../core/rootState';
import type { SectorRecord } from '../api/sectorRecord';
import { maxCoordsDelta } from '../config/constants';
import { toDegrees } from './markers';

/**
 * The map's viewport on a sector: centred on it, with spans that just show its
 * stations. Null when the sector has no usable centre.
 */
export function _pickRegion(sector: Pick<SectorRecord, 'Latitude' | 'Longitude'>): Region | null {
  const latitude = toDegrees(sector.Latitude);
  const longitude = toDegrees(sector.Longitude);
  if (latitude === null || longitude === null) return null;
  return {
    latitude,
    longitude,
    latitudeDelta: maxCoordsDelta.lat,
    longitudeDelta: maxCoordsDelta.long,
  };
}
