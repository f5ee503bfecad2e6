import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

export class MissingWebBuildError extends Error {
  constructor(root: string) {
    super(`No index.html in ${root}: build the web version first (npm run build:web)`);
    this.name = 'MissingWebBuildError';
  }
}

/** Serves the app's web build; paths without an extension are app routes and get index.html. */
export async function createStaticServer(root: string): Promise<FastifyInstance> {
  const folder = path.resolve(root);
  if (!fs.existsSync(path.join(folder, 'index.html'))) throw new MissingWebBuildError(folder);
  const app = Fastify({ forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root: folder,
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'deny',
    cacheControl: false,
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const last = pathname.split('/').pop() ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !last.includes('.')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', folder);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}
