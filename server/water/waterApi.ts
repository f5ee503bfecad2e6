import type { FastifyInstance } from 'fastify';

import type { ServerLimits } from '../config/serverLimits';
import type { Db } from '../db/openDatabase';
import type { StationKind } from '../db/records';
import { registerCompression } from '../http/compressReplies';
import { registerCors } from '../http/corsOrigins';
import { createHttpApp } from '../http/createHttpApp';
import { acceptOnlyFormBodies, formOf } from '../http/formBody';
import { issueGrant, requireBearer } from '../http/grants';
import { badRequest, HttpError, notFound } from '../http/httpError';
import { limitedTo, registerRateLimits } from '../http/rateLimits';
import { secretsEqual } from '../http/secretsEqual';
import {
  getStation,
  listSectors,
  listStations,
  parseStationId,
  readingsBetween,
  READINGS_WINDOW_MS,
} from './stationStore';
import { toReadingRecord, toSectorRecord, toStationReading } from './waterRecords';

export interface WaterApiOptions {
  db: Db;
  now: () => number;
  account: { username: string; password: string };
  tokenLifetimeSeconds: number;
  origins: ReadonlySet<string>;
  limits: ServerLimits;
  /** Sent with every answer. */
  headers: Readonly<Record<string, string>>;
}

/** The reply of POST /token. */
interface TokenGrantReply {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
}

export const BODY_LIMIT_BYTES = 16 * 1024;

export async function createWaterApi(options: WaterApiOptions): Promise<FastifyInstance> {
  const { db, now } = options;
  const app = createHttpApp({
    label: 'water',
    limits: options.limits,
    headers: options.headers,
    bodyLimit: BODY_LIMIT_BYTES,
  });
  await registerCors(app, options.origins);
  await registerRateLimits(app);
  await registerCompression(app);

  await app.register(async (api) => {
    acceptOnlyFormBodies(api);

    api.post(
      '/token',
      limitedTo(options.limits.grants),
      async (request): Promise<TokenGrantReply> => {
        const form = formOf(request.body);
        if (form.grant_type !== 'password') {
          throw badRequest('grant_type must be password', 'unsupported_grant_type');
        }
        const userOk = secretsEqual(form.username ?? '', options.account.username);
        const passwordOk = secretsEqual(form.password ?? '', options.account.password);
        if (!userOk || !passwordOk) {
          throw new HttpError(400, 'invalid_grant', 'Wrong user name or password');
        }
        const grant = issueGrant(db, 'water', now(), options.tokenLifetimeSeconds);
        return {
          access_token: grant.accessToken,
          token_type: 'bearer',
          expires_in: grant.expiresIn,
        };
      },
    );

    await api.register(
      async (v1) => {
        v1.addHook('onRequest', async (request) => {
          requireBearer(request.headers.authorization, db, 'water', now());
        });

        const stationOf = (idText: string, kind: StationKind) => {
          const id = parseStationId(idText);
          const station = id === null ? undefined : getStation(db, id);
          if (station === undefined || station.kind !== kind) throw notFound('Unknown station');
          return station;
        };

        v1.get('/waterlevels', async () => listStations(db, 'level').map(toStationReading));
        v1.get('/flow', async () => listStations(db, 'flow').map(toStationReading));

        for (const [path, kind] of [
          ['/waterlevels/:id', 'level'],
          ['/flow/:id', 'flow'],
        ] as const) {
          v1.get<{ Params: { id: string } }>(path, async (request) => {
            const station = stationOf(request.params.id, kind);
            const until = now();
            const rows = readingsBetween(db, station.id, until - READINGS_WINDOW_MS, until);
            return rows.map((row) => toReadingRecord(station, row));
          });
        }

        v1.get<{ Params: { id: string; level: string } }>(
          '/protectionmeasures/:id/:level',
          async (request, reply) => {
            const { level } = request.params;
            if (level !== 'true' && level !== 'false') throw notFound('Unknown path');
            const station = stationOf(request.params.id, level === 'true' ? 'level' : 'flow');
            // A station without thresholds answers with an empty body.
            if (station.thresholds_json === null) return reply.code(200).send();
            return reply.type('application/json; charset=utf-8').send(station.thresholds_json);
          },
        );

        v1.get('/sectors/', async () => listSectors(db).map(toSectorRecord));
      },
      { prefix: '/api/v1' },
    );
  });

  return app;
}
