/** encodeURIComponent, or undefined for text no encoding can carry (a lone surrogate). */
export function encoded(value: string): string | undefined {
  try {
    return encodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/**
 * A form body: each name and value percent-encoded as a URI component, so a
 * value holding "&", "=", "%" or "+" stays one value of one field. Undefined
 * when a value cannot be encoded: such a request is not sent.
 */
export function formBody(
  fields: readonly (readonly [name: string, value: string])[],
): string | undefined {
  const parts: string[] = [];
  for (const [name, value] of fields) {
    const n = encoded(name);
    const v = encoded(value);
    if (n === undefined || v === undefined) return undefined;
    parts.push(`${n}=${v}`);
  }
  return parts.join('&');
}

/**
 * A path whose ids each go in as one segment: "/" or "?" in an id cannot
 * change the address. Undefined when an id cannot be encoded.
 */
export function pathOf(
  strings: TemplateStringsArray,
  ...ids: readonly (number | string)[]
): string | undefined {
  let out = strings[0] ?? '';
  for (let i = 0; i < ids.length; i++) {
    const id = encoded(String(ids[i]));
    if (id === undefined) return undefined;
    out += id + (strings[i + 1] ?? '');
  }
  return out;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
