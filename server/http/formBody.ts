import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError } from './httpError';

/** Longest accepted value (and name) of one form field, in characters. */
export const MAX_FIELD_LENGTH = 4096;
export const MAX_FORM_FIELDS = 32;

export type FormFields = Readonly<Record<string, string>>;

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw badRequest('Malformed form body', 'malformed_body');
  }
}

/** Standard form decoding, but strict: bad escapes, duplicates and huge fields are refused. */
export function parseFormBody(text: string): FormFields {
  // No prototype, so a field named "__proto__" is just a field.
  const fields = Object.create(null) as Record<string, string>;
  let count = 0;
  for (const segment of text.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    const name = decode(eq < 0 ? segment : segment.slice(0, eq));
    const value = eq < 0 ? '' : decode(segment.slice(eq + 1));
    if (name === '') throw badRequest('Malformed form body', 'malformed_body');
    if (name.length > MAX_FIELD_LENGTH || value.length > MAX_FIELD_LENGTH) {
      throw new HttpError(400, 'field_too_long', `Field "${name.slice(0, 40)}" is too long`);
    }
    if (Object.prototype.hasOwnProperty.call(fields, name)) {
      throw badRequest(`Field "${name.slice(0, 40)}" is repeated`, 'malformed_body');
    }
    count += 1;
    if (count > MAX_FORM_FIELDS) throw badRequest('Too many fields', 'malformed_body');
    fields[name] = value;
  }
  return fields;
}

/** In this plugin context, bodies must be forms; anything else is 415. */
export function acceptOnlyFormBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        done(null, parseFormBody(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}

/** The parsed form of a request; a request without a body has no fields. */
export function formOf(body: unknown): FormFields {
  return typeof body === 'object' && body !== null ? (body as FormFields) : {};
}

export function requireField(fields: FormFields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === '') throw badRequest(`Missing field "${name}"`);
  return value;
}
