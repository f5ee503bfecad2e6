import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/httpError';
import {
  allMessagesFor,
  getGeneralMessage,
  toMessageRecord,
  type AllMessagesReply,
  type MessageRecord,
} from './messageStore';
import type { RouteContext } from './userRoutes';
import { requireOwnUser } from './userStore';

export function registerMessageRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, grantOf } = context;

  app.get<{ Params: { id: string } }>(
    '/api/getAllMessages/:id',
    async (request): Promise<AllMessagesReply> => {
      const user = requireOwnUser(db, request.params.id, grantOf(request));
      return allMessagesFor(db, user.id);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/getGlobalMessage/:id',
    async (request): Promise<MessageRecord> => {
      const { id } = request.params;
      const row = /^\d{1,9}$/.test(id) ? getGeneralMessage(db, Number(id)) : undefined;
      if (row === undefined) throw notFound('Unknown message');
      return toMessageRecord(row);
    },
  );
}
