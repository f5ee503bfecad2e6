import type { ProtectionLevels } from '../api/protectionLevels';
import type { WaterLevelApi } from '../api/WaterLevelApi';
import type { StationMarker } from './markers';

/**
 * The thresholds of the stations whose callouts ask, each station asked once
 * per map screen. A failure only leaves the callout without its extra line,
 * and a later callout asks again.
 */
export function stationThresholds(
  waterApi: Pick<WaterLevelApi, 'protectionMeasures'>,
  token: () => string | null,
): (marker: StationMarker) => Promise<ProtectionLevels | null> {
  const asked = new Map<string, Promise<ProtectionLevels | null>>();
  return (marker) => {
    const key = String(marker.id);
    if (key.trim() === '') return Promise.resolve(null);
    let answer = asked.get(key);
    if (!answer) {
      answer = waterApi.protectionMeasures(token(), 0, marker.id).then((r) => {
        if (!r.ok) asked.delete(key);
        return r.ok ? r.value : null;
      });
      asked.set(key, answer);
    }
    return answer;
  };
}
