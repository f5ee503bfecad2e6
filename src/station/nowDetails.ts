import type { ProtectionLevels } from '../api/protectionLevels';
import type { StationReading } from '../api/stationReading';
import { riseRates, riseRatesText } from './riseRate';
import { thresholdDistance, thresholdDistanceText } from '../core/thresholdDistance';

/**
 * The line under a water-level station's current value: the next threshold
 * and the rate of change, as far as the readings and thresholds allow.
 */
export function nowDetailsLine(
  newestFirst: readonly StationReading[],
  levels: ProtectionLevels | null | undefined,
  timeZone: string,
): string | null {
  const current = newestFirst[0];
  if (!current) return null;
  const unit = current.MjernaJedinica;
  const distance = thresholdDistance(current.Vrijednost, levels);
  const parts = [
    distance ? thresholdDistanceText(distance, unit) : null,
    riseRatesText(riseRates(newestFirst, timeZone), unit),
  ].filter((p): p is string => p !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}
