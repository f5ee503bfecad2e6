import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { registerAdminRoutes } from '../admin/adminRoutes';
import type { ServerLimits } from '../config/serverLimits';
import type { Simulator } from '../demo/simulator';
import type { Db } from '../db/openDatabase';
import { registerCompression } from '../http/compressReplies';
import { registerCors } from '../http/corsOrigins';
import { createHttpApp } from '../http/createHttpApp';
import { acceptOnlyFormBodies } from '../http/formBody';
import { requireBearer } from '../http/grants';
import { forbidden, unauthorized } from '../http/httpError';
import { registerRateLimits } from '../http/rateLimits';
import type { PushChannel } from '../push/pushChannel';
import type { PushHub } from '../push/pushHub';
import { MAX_FRAME_BYTES } from '../push/pushProtocol';
import { BODY_LIMIT_BYTES } from '../water/waterApi';
import { registerMessageRoutes } from './messageRoutes';
import { registerOAuthRoute, type NotifyAccount } from './oauthRoute';
import { registerTestNoticeRoute } from './testNoticeRoute';
import { registerUserRoutes } from './userRoutes';

export interface NotifyServerOptions {
  db: Db;
  now: () => number;
  account: NotifyAccount;
  adminToken: string;
  tokenLifetimeSeconds: number;
  origins: ReadonlySet<string>;
  channel: PushChannel;
  hub: PushHub;
  simulator: Simulator;
  limits: ServerLimits;
  /** Sent with every answer. */
  headers: Readonly<Record<string, string>>;
}

export const PUSH_PATH = '/push';

export async function createNotifyServer(options: NotifyServerOptions): Promise<FastifyInstance> {
  const { db, now } = options;
  const app = createHttpApp({
    label: 'notify',
    limits: options.limits,
    headers: options.headers,
    bodyLimit: BODY_LIMIT_BYTES,
  });
  await registerCors(app, options.origins);
  await registerRateLimits(app);
  await registerCompression(app);
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });

  await app.register(async (push) => {
    push.get(
      PUSH_PATH,
      {
        websocket: true,
        // Browsers always send Origin; only the app's pages may open the channel.
        preValidation: async (request) => {
          const origin = request.headers.origin;
          if (origin !== undefined && !options.origins.has(origin)) {
            throw forbidden('Origin not allowed');
          }
        },
      },
      (socket, request) => options.channel.accept(socket, request.socket.remoteAddress),
    );
  });

  await app.register(async (api) => {
    acceptOnlyFormBodies(api);
    registerOAuthRoute(api, {
      db,
      now,
      account: options.account,
      tokenLifetimeSeconds: options.tokenLifetimeSeconds,
      grantLimit: options.limits.grants,
    });

    const grants = new WeakMap<FastifyRequest, string>();
    await api.register(async (authorised) => {
      authorised.addHook('onRequest', async (request) => {
        grants.set(request, requireBearer(request.headers.authorization, db, 'notify', now()));
      });
      const context = {
        db,
        now,
        limits: options.limits,
        grantOf(request: FastifyRequest): string {
          const grant = grants.get(request);
          if (grant === undefined) throw unauthorized('Missing bearer token');
          return grant;
        },
      };
      registerUserRoutes(authorised, context);
      registerMessageRoutes(authorised, context);
      registerTestNoticeRoute(authorised, { ...context, hub: options.hub });
    });
  });

  await registerAdminRoutes(app, {
    db,
    now,
    adminToken: options.adminToken,
    simulator: options.simulator,
    channel: options.channel,
    hub: options.hub,
  });

  return app;
}
