import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/openDatabase';
import { formOf, requireField } from '../http/formBody';
import { badRequest, notFound } from '../http/httpError';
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

/** The "user/..." requests under the API base. */
export function registerUserRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, now, grantOf } = context;

  const ownUser = (request: FastifyRequest, idText: string | undefined) =>
    requireOwnUser(db, idText, grantOf(request));

  app.post('/api/user/store', async (request): Promise<{ user_id: number }> => {
    const grant = grantOf(request);
    const gid = requireField(formOf(request.body), 'gid');
    return { user_id: storeUser(db, gid, grant, now()) };
  });

  app.post('/api/user/update', async (request): Promise<ResponseReply> => {
    const form = formOf(request.body);
    const user = ownUser(request, requireField(form, 'uid'));
    updateUserGid(db, user.id, requireField(form, 'gid'));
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
