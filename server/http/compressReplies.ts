import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses JSON replies for clients that ask for it, as a production server does: the
 * station lists are tens of KB of repetitive text, sent to phones on slow connections.
 * Bodies under 1 KB (tokens, "ok") go as they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
}
