import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** CORS for the app's own origins only; other origins get no CORS headers. */
export async function registerCors(
  app: FastifyInstance,
  origins: ReadonlySet<string>,
): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
