import type { MessageRecord } from '../api/messageRecord';
import { routes, type MessageRoute, type StationRoute } from '../core/routes';

/** Present with any value but null; an empty text counts. */
function hasText(m: MessageRecord): boolean {
  return m.Tekst !== undefined && m.Tekst !== null;
}

/** A general message, or one the agency sent to everyone, opens in full; a station report opens its station. */
export function opensAsMessage(m: MessageRecord): boolean {
  return hasText(m) || m.Status === 'ALL';
}

/**
 * Where a tap on a message leads. A station report without a station id has
 * nowhere to go, so it leads nowhere rather than to a station that fails to load.
 */
export function routeForMessage(m: MessageRecord): MessageRoute | StationRoute | null {
  if (opensAsMessage(m)) {
    const id = m.ObavijestID;
    // An empty id names no message: the screen shows the one the list holds.
    return routes.message(id === undefined || id === null || id === '' ? undefined : id, m);
  }
  const station = m.PostajaID;
  if (station === undefined || station === null || station === '') return null;
  return routes.station(0, station, m.Naziv ?? '');
}
