/**
 * A form body: each name and value percent-encoded as a URI component, so a
 * value holding "&", "=", "%" or "+" stays one value of one field.
 */
export function formBody(fields: readonly (readonly [name: string, value: string])[]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** An id as one path segment: "/" or "?" in it cannot change the address. */
export function pathId(id: number | string): string {
  return encodeURIComponent(String(id));
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
