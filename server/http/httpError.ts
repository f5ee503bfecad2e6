/** An error that becomes a 4xx JSON reply with its code and message. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly code: string;

  constructor(statusCode: number, code: string, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.code = code;
  }
}

export function badRequest(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, code, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, 'not_found', message);
}

export function forbidden(message: string): HttpError {
  return new HttpError(403, 'forbidden', message);
}

export function unauthorized(message: string): HttpError {
  return new HttpError(401, 'invalid_token', message);
}

export function conflict(message: string): HttpError {
  return new HttpError(409, 'conflict', message);
}
