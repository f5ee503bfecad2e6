import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationReading } from '../api/stationReading';
import { alertStateOf } from '../config/alertStates';
import { thresholdDistance, thresholdDistanceText } from '../core/thresholdDistance';

/**
 * The table slide's line under its title: the newest reading's state and the
 * distance to the next threshold, in the station's unit ("Redovne mjere · do
 * praga izvanrednih mjera: 35 cm"). Either part alone when the other is not
 * known; null when neither is.
 */
export function stateLine(
  newestFirst: readonly StationReading[],
  levels: ProtectionLevels | null | undefined,
): string | null {
  const current = newestFirst[0];
  if (!current) return null;
  const state = alertStateOf(current.Stanje);
  const distance = thresholdDistance(current.Vrijednost, levels);
  const parts = [
    state?.label ?? null,
    distance ? thresholdDistanceText(distance, current.MjernaJedinica) : null,
  ].filter((p): p is string => p !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}
