import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerLimits } from '../config/serverLimits';
import type { Db } from '../db/openDatabase';
import { formOf, requireField, type FormFields } from '../http/formBody';
import { badRequest, conflict, notFound } from '../http/httpError';
import { limitedTo } from '../http/rateLimits';
import { getStation, parseStationId } from '../water/stationStore';
import { toStationReading, type StationReading } from '../water/waterRecords';
import { markMessagesSeen } from './messageStore';
import { parseSettingChange, settingsOf } from './notificationSettings';
import {
  keepStation,
  keptStations,
  removeKeptStation,
  requireOwnUser,
  storeSetting,
  storeUser,
  updateUserGid,
} from './userStore';

/** The reply of the changing requests. */
export interface ResponseReply {
  response: 'ok' | 'created' | 'exists';
}

export interface RouteContext {
  db: Db;
  now: () => number;
  limits: ServerLimits;
  /** The hash of the request's checked bearer token. */
  grantOf: (request: FastifyRequest) => string;
}

function keptStationId(db: Db, pidText: string): number {
  const id = parseStationId(pidText);
  const station = id === null ? undefined : getStation(db, id);
  if (station === undefined) throw notFound('Unknown station');
  // Only water-level stations can be kept.
  if (station.kind !== 'level') throw badRequest('Only water-level stations can be kept');
  return station.id;
}

/** Longest device token accepted, in characters. */
const MAX_DEVICE_TOKEN_LENGTH = 1024;

const DEVICE_TOKEN = new RegExp(`^[^\\p{Cc}\\p{Z}\\s]{1,${MAX_DEVICE_TOKEN_LENGTH}}$`, 'u');

/** The form's device token; a refusal never repeats it (it is the device's address). */
function deviceToken(form: FormFields): string {
  const gid = requireField(form, 'gid');
  if (!DEVICE_TOKEN.test(gid)) {
    throw badRequest(
      `gid must be a device token of at most ${MAX_DEVICE_TOKEN_LENGTH} characters without blanks or control characters`,
      'invalid_device_token',
    );
  }
  return gid;
}

/** The "user/..." requests under the API base. */
export function registerUserRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, now, grantOf } = context;

  const ownUser = (request: FastifyRequest, idText: string | undefined) =>
    requireOwnUser(db, idText, grantOf(request));

  app.post(
    '/api/user/store',
    limitedTo(context.limits.userStore),
    async (request): Promise<{ user_id: number }> => {
      const grant = grantOf(request);
      const gid = deviceToken(formOf(request.body));
      return { user_id: storeUser(db, gid, grant, now()) };
    },
  );

  app.post('/api/user/update', async (request): Promise<ResponseReply> => {
    const form = formOf(request.body);
    const user = ownUser(request, requireField(form, 'uid'));
    if (!updateUserGid(db, user.id, deviceToken(form))) {
      throw conflict('The device token belongs to another user');
    }
    return { response: 'ok' };
  });

  app.get<{ Params: { id: string } }>('/api/user/:id/settings', async (request, reply) => {
    const user = ownUser(request, request.params.id);
    // A JSON text whose value is the JSON of the settings object.
    const inner = JSON.stringify(settingsOf(user));
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(inner));
  });

  app.post('/api/user/settings/store', async (request): Promise<ResponseReply> => {
    const form = formOf(request.body);
    const user = ownUser(request, requireField(form, 'uid'));
    const { key, value } = parseSettingChange(requireField(form, 'settings'));
    storeSetting(db, user.id, key, value);
    return { response: 'ok' };
  });

  app.post('/api/user/station/store', async (request): Promise<ResponseReply> => {
    const form = formOf(request.body);
    const user = ownUser(request, requireField(form, 'uid'));
    const stationId = keptStationId(db, requireField(form, 'pid'));
    return { response: keepStation(db, user.id, stationId, now()) ? 'created' : 'exists' };
  });

  app.post('/api/user/station/remove', async (request): Promise<ResponseReply> => {
    const form = formOf(request.body);
    const user = ownUser(request, requireField(form, 'uid'));
    const id = parseStationId(requireField(form, 'pid'));
    if (id === null) throw notFound('Unknown station');
    // Idempotent: a station removed on another device, or twice, is gone all the same.
    removeKeptStation(db, user.id, id);
    return { response: 'ok' };
  });

  app.get<{ Params: { id: string } }>(
    '/api/user/:id/stations',
    async (request): Promise<StationReading[]> => {
      const user = ownUser(request, request.params.id);
      return keptStations(db, user.id).map(toStationReading);
    },
  );

  app.post('/api/user/messages/clear', async (request): Promise<ResponseReply> => {
    const form = formOf(request.body);
    const user = ownUser(request, requireField(form, 'uid'));
    markMessagesSeen(db, user.id, now());
    return { response: 'ok' };
  });
}
