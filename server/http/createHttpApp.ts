import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Socket } from 'node:net';

import type { ServerLimits } from '../config/serverLimits';
import { installErrorHandling, type ErrorBody } from './errorHandling';

export interface HttpAppOptions {
  /** Names the server in its error log lines. */
  label: string;
  limits: ServerLimits;
  /** Sent with every answer, the framework's own refusals included. */
  headers: Readonly<Record<string, string>>;
  bodyLimit?: number;
  /** The server sets its own not-found handler (the web server's app routes). */
  ownNotFound?: boolean;
}

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/** A refusal written straight to the socket, for requests that never reached a route. */
function writeRefusal(
  socket: Socket,
  status: number,
  body: ErrorBody,
  headers: Readonly<Record<string, string>>,
): void {
  const text = JSON.stringify(body);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Bad Request'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(text)}`,
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  socket.end(`${lines.join('\r\n')}\r\n\r\n${text}`);
}

/**
 * A Fastify instance with the limits every server shares: whole requests and idle sockets
 * time out, the socket count is capped, and every answer, even to a request the framework
 * refuses before routing (a malformed address, a broken request line), has the project's
 * error shape and the security headers.
 */
export function createHttpApp(options: HttpAppOptions): FastifyInstance {
  const { limits, headers } = options;
  const app = Fastify({
    bodyLimit: options.bodyLimit,
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // Node checks the two timeouts only this often (30 s unless told).
      connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.requestTimeoutMs / 4)),
    },
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode === 400 ? 400 : 500;
      // The framework's message repeats the address: never echoed.
      const body: ErrorBody =
        status === 400
          ? { error: 'invalid_request', message: 'Malformed address' }
          : { error: 'server_error', message: 'Internal server error' };
      void (reply as FastifyReply).headers(headers).code(status).send(body);
    },
    clientErrorHandler: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
        socket.destroy();
        return;
      }
      if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
        writeRefusal(
          socket,
          408,
          { error: 'request_timeout', message: 'Request too slow' },
          headers,
        );
      } else if (error.code === 'HPE_HEADER_OVERFLOW') {
        writeRefusal(
          socket,
          431,
          { error: 'headers_too_large', message: 'Request headers too large' },
          headers,
        );
      } else {
        writeRefusal(
          socket,
          400,
          { error: 'invalid_request', message: 'Malformed request' },
          headers,
        );
      }
    },
  });
  app.server.maxConnections = limits.maxConnections;
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
  installErrorHandling(app, options.label, { notFound: options.ownNotFound !== true });
  return app;
}
