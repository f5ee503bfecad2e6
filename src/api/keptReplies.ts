import type { Clock } from '../platform/clock/types';
import type { KeptStore } from '../platform/keptStore/types';

import type { ApiResult, Kept } from './apiResult';
import { isJsonObject, readJson } from './readJson';

/** Everything kept together stays under this many bytes (UTF-8). */
const KEPT_BYTES = 2 * 1024 * 1024;
/** Readings and thresholds are kept for this many stations, the last opened. */
const KEPT_STATIONS = 20;

const PREFIX = 'keptReply:';
const INDEX_KEY = `${PREFIX}index`;

/** One kind of reply: its key, and the station it belongs to for a station's own replies. */
export interface ReplyKind {
  key: string;
  station?: string;
}

export interface KeptLimits {
  bytes: number;
  stations: number;
}

interface Entry {
  key: string;
  at: number;
  bytes: number;
  station?: string;
}

/** Bytes of a text as UTF-8, the measure of the cap whatever the storage counts. */
export function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i += 1;
    } else n += 3;
  }
  return n;
}

function readEntry(raw: unknown): Entry | undefined {
  if (!isJsonObject(raw)) return undefined;
  const { key, at, bytes, station } = raw;
  if (typeof key !== 'string' || typeof at !== 'number' || typeof bytes !== 'number') {
    return undefined;
  }
  return typeof station === 'string' ? { key, at, bytes, station } : { key, at, bytes };
}

/**
 * Keys to drop so that `entries` fit the limits, never `keep` (the one just written):
 * first the stations beyond the last opened ones, then, while over the byte cap, the
 * oldest station replies, and only then the oldest lists.
 */
function evictions(entries: readonly Entry[], limits: KeptLimits, keep: string): string[] {
  const newest = new Map<string, number>();
  for (const e of entries) {
    if (e.station === undefined) continue;
    const at = e.key === keep ? Infinity : e.at;
    newest.set(e.station, Math.max(newest.get(e.station) ?? -Infinity, at));
  }
  const stationsKept = new Set(
    [...newest.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limits.stations)
      .map(([station]) => station),
  );
  const dropped = new Set(
    entries
      .filter((e) => e.station !== undefined && !stationsKept.has(e.station) && e.key !== keep)
      .map((e) => e.key),
  );
  let total = entries.reduce((sum, e) => (dropped.has(e.key) ? sum : sum + e.bytes), 0);
  const byAge = (list: Entry[]) => list.sort((a, b) => a.at - b.at);
  const left = entries.filter((e) => !dropped.has(e.key) && e.key !== keep);
  const order = [
    ...byAge(left.filter((e) => e.station !== undefined)),
    ...byAge(left.filter((e) => e.station === undefined)),
  ];
  for (const e of order) {
    if (total <= limits.bytes) break;
    dropped.add(e.key);
    total -= e.bytes;
  }
  return [...dropped];
}

/**
 * The last good reply of each kind, kept on the device with the time it arrived.
 * Operations run one after another, so the index matches what is stored.
 * Storage that fails only means nothing is kept: the app works as before.
 */
export class KeptReplies {
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    private readonly clock: Pick<Clock, 'now'>,
    private readonly limits: KeptLimits = { bytes: KEPT_BYTES, stations: KEPT_STATIONS },
  ) {}

  /** Keeps a good reply, replacing the last one of its kind. */
  keep(kind: ReplyKind, value: unknown): Promise<void> {
    const at = this.clock.now();
    return this.inTurn(() => this.write(kind, value, at));
  }

  /** The kept reply of a kind, read again by the reply's own reader; none when unreadable. */
  recall<T>(kind: ReplyKind, read: (raw: unknown) => T | undefined): Promise<Kept<T> | undefined> {
    return this.inTurn(async () => {
      const text = await this.store.getItem(PREFIX + kind.key).catch(() => null);
      const json = text === null ? undefined : readJson(text);
      if (!json?.ok || !isJsonObject(json.value)) return undefined;
      const { at, value } = json.value;
      if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
      const checked = read(value);
      return checked === undefined ? undefined : { value: checked, at };
    });
  }

  /** A good answer is kept; a failed one comes back with the kept reply of its kind, if any. */
  async settle<T>(
    kind: ReplyKind,
    answer: ApiResult<T>,
    read: (raw: unknown) => T | undefined,
  ): Promise<ApiResult<T>> {
    if (answer.ok) {
      void this.keep(kind, answer.value);
      return answer;
    }
    const kept = await this.recall(kind, read);
    return kept ? { ok: false, kept } : answer;
  }

  private inTurn<R>(op: () => Promise<R>): Promise<R> {
    const next = this.turn.then(op, op);
    this.turn = next.catch(() => undefined);
    return next;
  }

  /** Read for every write: another page of the app in the same browser may have written. */
  private async loadIndex(): Promise<Entry[]> {
    const text = await this.store.getItem(INDEX_KEY).catch(() => null);
    const json = text === null ? undefined : readJson(text);
    const list = json?.ok && Array.isArray(json.value) ? json.value : [];
    return list.map(readEntry).filter((e): e is Entry => e !== undefined);
  }

  private async write(kind: ReplyKind, value: unknown, at: number): Promise<void> {
    const text = JSON.stringify({ at, value });
    const bytes = utf8Bytes(text);
    if (bytes > this.limits.bytes) return;
    const index = await this.loadIndex();
    const entry: Entry = { key: kind.key, at, bytes };
    if (kind.station !== undefined) entry.station = kind.station;
    let entries = [...index.filter((e) => e.key !== kind.key), entry];
    entries = await this.drop(entries, evictions(entries, this.limits, kind.key));

    let written = await this.store.setItem(PREFIX + kind.key, text).then(
      () => true,
      () => false,
    );
    if (!written) {
      // The device's storage is full: the station replies make room for this one.
      const stations = entries.filter((e) => e.station !== undefined && e.key !== kind.key);
      entries = await this.drop(
        entries,
        stations.map((e) => e.key),
      );
      written = await this.store.setItem(PREFIX + kind.key, text).then(
        () => true,
        () => false,
      );
    }
    if (!written) {
      // The older reply may be gone in part; it is not offered as this kind's last.
      await this.store.removeItem(PREFIX + kind.key).catch(() => undefined);
      entries = entries.filter((e) => e.key !== kind.key);
    }
    await this.store.setItem(INDEX_KEY, JSON.stringify(entries)).catch(() => undefined);
  }

  private async drop(entries: Entry[], keys: readonly string[]): Promise<Entry[]> {
    if (keys.length === 0) return entries;
    const gone = new Set(keys);
    await Promise.all(keys.map((k) => this.store.removeItem(PREFIX + k).catch(() => undefined)));
    return entries.filter((e) => !gone.has(e.key));
  }
}
