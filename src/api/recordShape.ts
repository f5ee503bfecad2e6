import { isJsonObject } from './readJson';

/** `text` is a JSON string; `numeric` a number or a numeric text, kept as it came. */
type FieldKind = 'text' | 'numeric';

interface KindValue {
  text: string;
  numeric: number | string;
}

export type Shape = Readonly<Record<string, FieldKind>>;

/** A server record: each key may be missing or null. */
export type RecordOf<S extends Shape> = { -readonly [K in keyof S]?: KindValue[S[K]] | null };

const fits: Record<FieldKind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  numeric: (v) => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string',
};

/**
 * Keeps the shape's keys of an object. A key that holds a value of another
 * type is read as missing: one odd field must not cost the whole record.
 * Undefined only when the value is no object at all.
 */
export function readRecord<S extends Shape>(raw: unknown, shape: S): RecordOf<S> | undefined {
  if (!isJsonObject(raw)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const value = raw[key];
    if (value === undefined) continue;
    if (value === null || fits[kind](value)) out[key] = value;
  }
  return out as RecordOf<S>;
}

/**
 * The elements of a list that `readItem` can read; an element it cannot read
 * is skipped, so one bad row at the agency leaves the others shown. Undefined
 * when the value is no list, and when a non-empty list has not one element
 * that can be read: that is a broken reply, not an empty one.
 */
export function readList<T>(
  raw: unknown,
  readItem: (item: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const out: T[] = [];
  for (const item of raw) {
    const record = readItem(item);
    if (record !== undefined) out.push(record);
  }
  return raw.length > 0 && out.length === 0 ? undefined : out;
}
