import type { FastifyInstance } from 'fastify';

import type { RateLimit } from '../config/serverLimits';
import type { Db } from '../db/openDatabase';
import { formOf } from '../http/formBody';
import { issueGrant } from '../http/grants';
import { badRequest, HttpError } from '../http/httpError';
import { limitedTo } from '../http/rateLimits';
import { secretsEqual } from '../http/secretsEqual';

export interface NotifyAccount {
  clientId: string;
  clientSecret: string;
  username: string;
  password: string;
}

/** The reply of POST /oauth/token. */
interface OAuthGrantReply {
  token_type: 'Bearer';
  expires_in: number;
  access_token: string;
}

export function registerOAuthRoute(
  app: FastifyInstance,
  options: {
    db: Db;
    now: () => number;
    account: NotifyAccount;
    tokenLifetimeSeconds: number;
    grantLimit: RateLimit;
  },
): void {
  const { account } = options;
  app.post(
    '/oauth/token',
    limitedTo(options.grantLimit),
    async (request): Promise<OAuthGrantReply> => {
      const form = formOf(request.body);
      if (form.grant_type !== 'password') {
        throw badRequest('grant_type must be password', 'unsupported_grant_type');
      }
      const clientOk =
        secretsEqual(form.client_id ?? '', account.clientId) &&
        secretsEqual(form.client_secret ?? '', account.clientSecret);
      if (!clientOk) throw new HttpError(401, 'invalid_client', 'Unknown client');
      const userOk =
        secretsEqual(form.username ?? '', account.username) &&
        secretsEqual(form.password ?? '', account.password);
      if (!userOk) throw new HttpError(400, 'invalid_grant', 'Wrong user name or password');
      if (form.scope !== '*') throw badRequest('scope must be *', 'invalid_scope');
      const grant = issueGrant(options.db, 'notify', options.now(), options.tokenLifetimeSeconds);
      return { token_type: 'Bearer', expires_in: grant.expiresIn, access_token: grant.accessToken };
    },
  );
}
