import type { FastifyInstance, FastifyRequest } from 'fastify';

import { formOf, requireField } from '../http/formBody';
import { HttpError } from '../http/httpError';
import type { PushHub } from '../push/pushHub';
import type { Notice } from '../push/pushProtocol';
import type { ResponseReply, RouteContext } from './userRoutes';
import { requireOwnUser } from './userStore';

export const TEST_NOTICE_TITLE = 'Probna obavijest';
export const TEST_NOTICE_BODY = 'Obavijesti stižu na ovaj uređaj.';
/** A user may ask for one test notice in this time: each one is a push to a real device. */
export const TEST_NOTICE_INTERVAL_MS = 15_000;

export interface TestNoticeContext extends RouteContext {
  hub: PushHub;
}

/**
 * "user/notice/test": the user's device gets a test notice the way it gets a
 * station report. A GET answers whether the server offers it, so an app can
 * hide its control where the server answers 404.
 */
export function registerTestNoticeRoute(app: FastifyInstance, context: TestNoticeContext): void {
  const { db, now, grantOf, hub } = context;
  const lastSent = new Map<number, number>();
  let sequence = 0;

  const ownUser = (request: FastifyRequest, idText: string | undefined) =>
    requireOwnUser(db, idText, grantOf(request));

  app.get<{ Params: { id: string } }>(
    '/api/user/:id/notice/test',
    async (request): Promise<ResponseReply> => {
      ownUser(request, request.params.id);
      return { response: 'ok' };
    },
  );

  app.post('/api/user/notice/test', async (request): Promise<ResponseReply> => {
    const user = ownUser(request, requireField(formOf(request.body), 'uid'));
    if (user.gid === null) throw new HttpError(409, 'no_device', 'The user has no device token');
    const at = now();
    const last = lastSent.get(user.id);
    if (last !== undefined && at - last < TEST_NOTICE_INTERVAL_MS && at >= last) {
      throw new HttpError(429, 'rate_limited', 'A test notice was sent a moment ago');
    }
    lastSent.set(user.id, at);
    sequence += 1;
    const notice: Notice = {
      id: `test-${sequence}`,
      title: TEST_NOTICE_TITLE,
      body: TEST_NOTICE_BODY,
    };
    hub.toDevice(user.gid, notice);
    return { response: 'ok' };
  });
}
