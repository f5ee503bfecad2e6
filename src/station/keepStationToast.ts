import type { ApiResult } from '../api/apiResult';
import type { StationStoreOutcome } from '../api/stationStoreOutcome';

export const KEPT_ALREADY = 'Postaja je već spremljena u Mojim postajama';
export const KEPT_NOW = 'Postaja je spremljena u Moje postaje';
export const NOT_KEPT = 'Postaja nije spremljena došlo je do greške';
/** Shown instead of a request when the device has no user on the notification server. */
export const NO_NOTIFICATIONS = 'Obavijesti nisu dostupne na ovom uređaju.';

/** The toast for an answer of "Zapamti postaju"; null for a value passed over in silence. */
export function keepStationToast(result: ApiResult<StationStoreOutcome>): string | null {
  if (!result.ok) return NOT_KEPT;
  switch (result.value) {
    case 'exists':
      return KEPT_ALREADY;
    case 'created':
      return KEPT_NOW;
    case 'notStored':
      return NOT_KEPT;
    case 'other':
      return null;
  }
}
