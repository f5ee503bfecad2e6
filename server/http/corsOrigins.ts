import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** The admin interface is for this machine's own tools: no page may read it. */
const NO_CORS_PREFIX = '/admin';

function isUnderNoCors(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path === NO_CORS_PREFIX || path.startsWith(`${NO_CORS_PREFIX}/`);
}

/** CORS for the app's own origins only; other origins, and the admin paths, get no CORS headers. */
export async function registerCors(
  app: FastifyInstance,
  origins: ReadonlySet<string>,
): Promise<void> {
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, {
        origin: !isUnderNoCors(request.url) && origin !== undefined && origins.has(origin),
        methods: ['GET', 'POST'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      });
    },
  });
}
