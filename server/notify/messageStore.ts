import type { Db } from '../db/openDatabase';
import type { MessageRow } from '../db/records';
import { formatMessageTime } from '../time/localTime';
import type { AlertCode } from '../water/alertState';

/** A message as the lists serve it; station reports carry no Tekst and no Status. */
export interface MessageRecord {
  ObavijestID: number;
  Naslov: string;
  Tekst?: string;
  Status?: 'ALL';
  Vrijeme: string;
  Stanje?: AlertCode;
  Naziv?: string;
  PostajaID?: number;
}

export interface AllMessagesReply {
  globalMessages: MessageRecord[];
  reportsPerUser: MessageRecord[];
  allStation: MessageRecord[];
}

/** Keeps the lists' replies bounded however long a demo runs. */
const MAX_LISTED_MESSAGES = 200;

export function toMessageRecord(row: MessageRow): MessageRecord {
  const Vrijeme = formatMessageTime(row.at);
  if (row.kind === 'general') {
    return {
      ObavijestID: row.id,
      Naslov: row.title ?? '',
      Tekst: row.body ?? '',
      Status: 'ALL',
      Vrijeme,
    };
  }
  return {
    ObavijestID: row.id,
    Naslov: row.station_name ?? '',
    Vrijeme,
    Stanje: row.state ?? 'NS',
    Naziv: row.station_name ?? '',
    PostajaID: row.station_id ?? 0,
  };
}

export function createGeneralMessage(db: Db, title: string, text: string, now: number): MessageRow {
  const id = db
    .prepare("INSERT INTO messages (kind, title, body, at) VALUES ('general', ?, ?, ?)")
    .run(title, text, now).lastInsertRowid;
  return db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
}

export function getGeneralMessage(db: Db, id: number): MessageRow | undefined {
  return db.prepare("SELECT * FROM messages WHERE id = ? AND kind = 'general'").get(id) as
    MessageRow | undefined;
}

/** General messages newest first; the user's reports oldest first, as the app expects. */
export function allMessagesFor(db: Db, userId: number): AllMessagesReply {
  const general = db
    .prepare("SELECT * FROM messages WHERE kind = 'general' ORDER BY at DESC, id DESC LIMIT ?")
    .all(MAX_LISTED_MESSAGES) as MessageRow[];
  const reports = (via: 'kept' | 'all') =>
    (
      db
        .prepare(
          `SELECT * FROM (
             SELECT m.* FROM user_messages u JOIN messages m ON m.id = u.message_id
             WHERE u.user_id = ? AND u.via = ? ORDER BY m.at DESC, m.id DESC LIMIT ?
           ) ORDER BY at, id`,
        )
        .all(userId, via, MAX_LISTED_MESSAGES) as MessageRow[]
    ).map(toMessageRecord);
  return {
    globalMessages: general.map(toMessageRecord),
    reportsPerUser: reports('kept'),
    allStation: reports('all'),
  };
}

/** Marks the user's reports as seen; the messages themselves stay. */
export function markMessagesSeen(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE user_messages SET seen_at = ? WHERE user_id = ? AND seen_at IS NULL').run(
    now,
    userId,
  );
}
