import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { RateLimit } from '../config/serverLimits';
import { HttpError } from './httpError';

/** Budgets are per route and per address; routes without one are not limited. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // Only a refused request says how long to wait.
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, 'rate_limited', `Too many requests; try again in ${context.after}`),
  });
}

/** Route options that put a route under `limit`. */
export function limitedTo(limit: RateLimit) {
  return { config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } };
}
