import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEFAULT_LIMITS, type ServerLimits } from '../config/serverLimits';
import { createHttpApp } from '../http/createHttpApp';
import type { ErrorBody } from '../http/errorHandling';
import { securityHeaders, type SecurityOptions } from '../http/securityHeaders';
import { cacheControlFor } from './cacheControlFor';
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy';
import { preconnectLinks } from './preconnectLinks';
import type { WebSources } from './webSources';

export class MissingWebBuildError extends Error {
  constructor(root: string) {
    super(`No index.html in ${root}: build the web version first (npm run build:web)`);
    this.name = 'MissingWebBuildError';
  }
}

/**
 * Serves the app's web build as production would: compressed (the build's own compressed
 * copies where it has them), hashed files cached for good, the page under a policy that
 * allows only the configured servers. Paths without an extension are app routes and get
 * index.html.
 */
export async function createStaticServer(
  root: string,
  sources: WebSources,
  options: { limits?: ServerLimits; security?: SecurityOptions } = {},
): Promise<FastifyInstance> {
  const folder = path.resolve(root);
  const indexFile = path.join(folder, 'index.html');
  if (!fs.existsSync(indexFile)) throw new MissingWebBuildError(folder);
  // The page is read once: the build does not change under a running server.
  const policy = contentSecurityPolicy(
    sources,
    inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')),
  );
  const headers = securityHeaders(policy, options.security);
  const preconnect = preconnectLinks(sources);

  const app = createHttpApp({
    label: 'web',
    limits: options.limits ?? DEFAULT_LIMITS,
    headers,
    ownNotFound: true,
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // Quality 5 makes the bundle a tenth smaller than gzip for about 70 ms per answer;
    // 11 saves a tenth more but takes seconds.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    // The build's compressed copies go out without the Vary that a cache needs to keep them
    // apart from the plain file.
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) {
      reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    // Only the page starts connections; on other files the header would be noise.
    if (preconnect && String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Link', preconnect);
    }
    return payload;
  });
  await app.register(fastifyStatic, {
    root: folder,
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'deny',
    cacheControl: false,
    preCompressed: true,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', cacheControlFor(path.relative(folder, filePath)));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const last = pathname.split('/').pop() ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !last.includes('.')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', folder);
    }
    const body: ErrorBody = { error: 'not_found', message: 'Unknown path' };
    return reply.code(404).send(body);
  });
  return app;
}
