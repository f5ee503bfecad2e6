import type { FastifyInstance } from 'fastify';

import type { Simulator } from '../demo/simulator';
import type { Db } from '../db/openDatabase';
import { expireAllGrants } from '../http/grants';
import { badRequest, forbidden, notFound, unauthorized } from '../http/httpError';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback';
import { secretsEqual } from '../http/secretsEqual';
import { createGeneralMessage } from '../notify/messageStore';
import type { PushChannel } from '../push/pushChannel';
import type { PushHub } from '../push/pushHub';
import { GLOBAL_TOPIC } from '../push/pushProtocol';

export interface AdminOptions {
  db: Db;
  now: () => number;
  adminToken: string;
  simulator: Simulator;
  channel: PushChannel;
  hub: PushHub;
}

const MAX_TITLE_LENGTH = 200;
const MAX_TEXT_LENGTH = 4000;
const MAX_SIMULATED_STEPS = 96;
/** Notices carry the start of a long message; the list has it whole. */
const NOTICE_BODY_LENGTH = 200;

function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  return body as Record<string, unknown>;
}

function text(body: Record<string, unknown>, key: string, max: number, required: boolean): string {
  const value = body[key];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string' || (required && value.trim() === '')) {
    throw badRequest(`${key} must be text`);
  }
  if (value.length > max) throw badRequest(`${key} is too long`, 'field_too_long');
  return value;
}

function shorten(value: string): string {
  return value.length <= NOTICE_BODY_LENGTH ? value : `${value.slice(0, NOTICE_BODY_LENGTH - 1)}…`;
}

/** Loopback-only controls for tests and demos, behind the admin token. */
export async function registerAdminRoutes(
  app: FastifyInstance,
  options: AdminOptions,
): Promise<void> {
  const { db, now, simulator, channel, hub } = options;

  await app.register(
    async (admin) => {
      admin.removeContentTypeParser('text/plain');
      admin.addHook('onRequest', async (request) => {
        if (!isLoopbackAddress(request.socket.remoteAddress)) {
          throw forbidden('Admin is local only');
        }
        // A loopback peer may still be a browser driven by a foreign page (a rebound name).
        const host = request.headers.host;
        if (!isLoopbackHost(host)) throw forbidden('Admin is local only');
        const origin = request.headers.origin;
        if (origin !== undefined && origin !== `http://${host}`) {
          throw forbidden('Admin takes no requests from pages');
        }
        const header = request.headers.authorization ?? '';
        const given = header.startsWith('Bearer ') ? header.slice(7) : '';
        if (!secretsEqual(given, options.adminToken)) throw unauthorized('Wrong admin token');
      });

      admin.post('/reading', async (request) => {
        const body = bodyObject(request.body);
        const id = Number(body.PostajaID);
        const value = body.Vrijednost;
        if (!Number.isInteger(id) || id <= 0) throw badRequest('PostajaID must be a station id');
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1e6) {
          throw badRequest('Vrijednost must be a number from 0 to 1000000');
        }
        const result = simulator.setReading(id, value);
        if (result === null) throw notFound('Unknown station');
        return {
          PostajaID: result.station.id,
          Vrijednost: value,
          Stanje: result.station.state,
          changedFrom: result.change?.from ?? null,
        };
      });

      admin.post('/message', async (request) => {
        const body = bodyObject(request.body);
        const title = text(body, 'Naslov', MAX_TITLE_LENGTH, true);
        const message = text(body, 'Tekst', MAX_TEXT_LENGTH, true);
        const row = createGeneralMessage(db, title, message, now());
        hub.toTopic(GLOBAL_TOPIC, { id: String(row.id), title, body: shorten(message) });
        return { ObavijestID: row.id };
      });

      admin.post('/rotate-token', async (request) => {
        const token = bodyObject(request.body).token;
        if (typeof token !== 'string' || token === '') throw badRequest('token must be text');
        const rotated = channel.rotate(token);
        if (rotated === null) throw notFound('Unknown device token');
        return { response: 'ok', notified: rotated.notified };
      });

      admin.post('/expire-grants', async () => ({ expired: expireAllGrants(db, now()) }));

      admin.post('/simulate', async (request) => {
        const steps = bodyObject(request.body).steps ?? 1;
        if (typeof steps !== 'number' || !Number.isInteger(steps)) {
          throw badRequest('steps must be a whole number');
        }
        if (steps < 1 || steps > MAX_SIMULATED_STEPS) {
          throw badRequest(`steps must be 1 to ${MAX_SIMULATED_STEPS}`);
        }
        const changes = simulator.advance(steps);
        return { steps, changes: changes.length };
      });
    },
    { prefix: '/admin' },
  );
}
