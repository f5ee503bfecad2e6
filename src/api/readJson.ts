export type JsonRead = { ok: true; value: unknown } | { ok: false };

/** Parses a reply body; an empty or malformed body is a failure, not a throw. */
export function readJson(text: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
