import { isJsonObject } from './readJson';

/** `text` is a JSON string; `numeric` a number or a numeric text, kept as it came. */
export type FieldKind = 'text' | 'numeric';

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
 * Checks an object against a shape and keeps only the shape's keys. A key that
 * is present with a value of another type makes the record invalid, as does
 * null in a key listed in `nullForbidden`.
 */
export function readRecord<S extends Shape>(
  raw: unknown,
  shape: S,
  nullForbidden: readonly (keyof S)[] = [],
): RecordOf<S> | undefined {
  if (!isJsonObject(raw)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const value = raw[key];
    if (value === undefined) continue;
    if (value === null) {
      if (nullForbidden.includes(key)) return undefined;
    } else if (!fits[kind](value)) {
      return undefined;
    }
    out[key] = value;
  }
  return out as RecordOf<S>;
}

/** A list whose every element passes `readItem`; anything else is invalid. */
export function readList<T>(
  raw: unknown,
  readItem: (item: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const out: T[] = [];
  for (const item of raw) {
    const record = readItem(item);
    if (record === undefined) return undefined;
    out.push(record);
  }
  return out;
}
