import type { Db } from '../db/openDatabase';
import type { MessageRow } from '../db/records';
import type { PushHub } from '../push/pushHub';
import type { Notice } from '../push/pushProtocol';
import { ALERT_LABELS } from '../water/alertState';
import type { StateChange } from '../water/stationStore';

interface ReportRecipient {
  userId: number;
  gid: string | null;
  via: 'kept' | 'all';
}

export interface StationReport {
  message: MessageRow;
  recipients: ReportRecipient[];
}

/** States that reach users with `all_stations` for any station. */
const ALL_STATIONS_STATES = new Set(['IM', 'IS']);

/**
 * Records a report of a water-level station's new state for the users who asked for it:
 * keepers whose settings include the state, and all-stations users for IM and IS.
 * A user who is both gets it once, as a keeper. Nothing is recorded for no one.
 */
function recordStationReport(db: Db, change: StateChange): StationReport | null {
  // Reports open the water-level screen, so flow stations raise none.
  if (change.kind !== 'level' || change.to === 'NS') return null;
  return db.transaction((): StationReport | null => {
    const keepers = db
      .prepare(
        `SELECT u.id AS userId, u.gid AS gid FROM kept_stations k JOIN users u ON u.id = k.user_id
         WHERE k.station_id = ? AND 1 = CASE ?
           WHEN 'PS' THEN u.s_ps WHEN 'RM' THEN u.s_rm
           WHEN 'IM' THEN u.s_im WHEN 'IS' THEN u.s_is ELSE 0 END
         ORDER BY u.id`,
      )
      .all(change.stationId, change.to) as { userId: number; gid: string | null }[];
    const recipients: ReportRecipient[] = keepers.map((k) => ({ ...k, via: 'kept' }));
    if (ALL_STATIONS_STATES.has(change.to)) {
      const keeperIds = new Set(keepers.map((k) => k.userId));
      const everyone = db
        .prepare('SELECT id AS userId, gid FROM users WHERE s_all_stations = 1 ORDER BY id')
        .all() as { userId: number; gid: string | null }[];
      for (const user of everyone) {
        if (!keeperIds.has(user.userId)) recipients.push({ ...user, via: 'all' });
      }
    }
    if (recipients.length === 0) return null;
    const id = db
      .prepare(
        `INSERT INTO messages (kind, title, station_id, station_name, state, at)
         VALUES ('report', ?, ?, ?, ?, ?)`,
      )
      .run(change.name, change.stationId, change.name, change.to, change.at).lastInsertRowid;
    const link = db.prepare(
      'INSERT INTO user_messages (user_id, message_id, via) VALUES (?, ?, ?)',
    );
    for (const recipient of recipients) link.run(recipient.userId, id, recipient.via);
    const message = db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
    return { message, recipients };
  })();
}

/** Records and pushes the reports of a batch of state changes. */
export function reportStateChanges(db: Db, hub: PushHub, changes: StateChange[]): StationReport[] {
  const reports: StationReport[] = [];
  for (const change of changes) {
    const report = recordStationReport(db, change);
    if (report === null) continue;
    reports.push(report);
    const notice: Notice = {
      kind: 'report',
      id: String(report.message.id),
      title: change.name,
      body: ALERT_LABELS[change.to],
    };
    const sentTo = new Set<string>();
    for (const recipient of report.recipients) {
      if (recipient.gid === null || sentTo.has(recipient.gid)) continue;
      sentTo.add(recipient.gid);
      hub.toDevice(recipient.gid, notice);
    }
  }
  return reports;
}
