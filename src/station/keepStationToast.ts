import type { ApiResult } from '../api/apiResult';
import type { StationStoreOutcome } from '../api/stationStoreOutcome';
import type { ToastKind } from '../platform/toast/types';

const KEPT_ALREADY = 'Postaja je već spremljena u Mojim postajama';
const KEPT_NOW = 'Postaja je spremljena u Moje postaje';
const NOT_KEPT = 'Postaja nije spremljena došlo je do greške';
/** Shown instead of a request when the device cannot register with the notification server. */
export const NO_NOTIFICATIONS = 'Obavijesti nisu dostupne na ovom uređaju.';
/** Shown instead of a request while the registration may still succeed. */
export const NOT_REGISTERED_YET =
  'Obavijesti još nisu spremne, pokušajte ponovno za koji trenutak.';

export interface KeepToast {
  text: string;
  kind: ToastKind;
}

const notKept: KeepToast = { text: NOT_KEPT, kind: 'error' };

/** The toast for an answer of "Zapamti postaju"; null for a value passed over in silence. */
export function keepStationToast(result: ApiResult<StationStoreOutcome>): KeepToast | null {
  if (!result.ok) return notKept;
  switch (result.value) {
    case 'exists':
      return { text: KEPT_ALREADY, kind: 'info' };
    case 'created':
      return { text: KEPT_NOW, kind: 'info' };
    case 'notStored':
      return notKept;
    case 'other':
      return null;
  }
}
