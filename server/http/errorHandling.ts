import type { FastifyInstance } from 'fastify';

/** The body of every error reply. */
export interface ErrorBody {
  error: string;
  message: string;
}

interface ErrorLike {
  statusCode?: unknown;
  code?: unknown;
  message?: unknown;
}

function statusOf(error: ErrorLike): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

function codeOf(error: ErrorLike, status: number): string {
  if (typeof error.code === 'string' && /^[a-z_]+$/.test(error.code)) return error.code;
  if (status === 413) return 'payload_too_large';
  if (status === 415) return 'unsupported_media_type';
  if (status === 404) return 'not_found';
  if (status >= 500) return 'server_error';
  return 'invalid_request';
}

/** Every failure, ours or the framework's, answers as JSON and never takes the process down. */
export function installErrorHandling(
  app: FastifyInstance,
  label: string,
  options: { notFound: boolean } = { notFound: true },
): void {
  app.setErrorHandler((error: ErrorLike, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) {
      // The route pattern, not the URL: paths carry ids.
      console.error(
        `[${label}] ${request.method} ${request.routeOptions.url ?? '?'} failed`,
        error,
      );
    }
    const message =
      status >= 500 ? 'Internal server error' : String(error.message ?? 'Bad request');
    const body: ErrorBody = { error: codeOf(error, status), message };
    if (status === 401) void reply.header('WWW-Authenticate', 'Bearer');
    void reply.code(status).send(body);
  });
  if (!options.notFound) return;
  app.setNotFoundHandler((_request, reply) => {
    const body: ErrorBody = { error: 'not_found', message: 'Unknown path' };
    void reply.code(404).send(body);
  });
}
