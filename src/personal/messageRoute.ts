import { readMessageRecord, type MessageRecord } from '../api/messageRecord';
import type { AppRoute } from '../platform/navigation/types';

const MESSAGE_ROUTE_ID = 9;
const STATION_ROUTE_ID = 2;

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
export function routeForMessage(m: MessageRecord): AppRoute | null {
  if (opensAsMessage(m)) {
    const id = m.ObavijestID;
    return id === undefined || id === null
      ? { id: MESSAGE_ROUTE_ID, item: m }
      : { id: MESSAGE_ROUTE_ID, mid: id, item: m };
  }
  const station = m.PostajaID;
  if (station === undefined || station === null || station === '') return null;
  return { id: STATION_ROUTE_ID, type: 0, wid: station, title: m.Naziv ?? '' };
}

export interface MessageRouteProps {
  mid?: number | string;
  item?: MessageRecord;
}

/** The message screen's properties from its route record. */
export function readMessageRoute(route: AppRoute): MessageRouteProps {
  const { mid } = route;
  const item = readMessageRecord(route.item);
  return {
    ...((typeof mid === 'number' && Number.isFinite(mid)) || (typeof mid === 'string' && mid !== '')
      ? { mid }
      : {}),
    ...(item ? { item } : {}),
  };
}
