/** A fixed-window budget per client address. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

/** Timeouts, caps and budgets of the three servers; the README explains the numbers. */
export interface ServerLimits {
  /** The whole request, headers and body, from its first byte. */
  requestTimeoutMs: number;
  /** How long the request's headers may take; at most `requestTimeoutMs`. */
  headersTimeoutMs: number;
  /** A socket that sends nothing for this long is closed. */
  connectionTimeoutMs: number;
  /** An idle keep-alive socket between requests. */
  keepAliveTimeoutMs: number;
  /** Open sockets per server (push channel sockets included). */
  maxConnections: number;
  /** Each grant endpoint (water-level `/token`, notification `/oauth/token`). */
  grants: RateLimit;
  /** `user/store`, which creates users. */
  userStore: RateLimit;
  /** `hello` frames on the push channel, which create devices. */
  hello: RateLimit;
  /** A push socket that has not said hello by then is closed. */
  helloTimeoutMs: number;
  /** Push devices not seen for this long are removed. */
  deviceIdleMs: number;
  /** How often unseen devices are looked for. */
  deviceSweepMs: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 15_000,
  connectionTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  // One carrier address may stand for thousands of phones opening the app at once in a flood.
  grants: { max: 300, windowMs: MINUTE },
  userStore: { max: 120, windowMs: MINUTE },
  hello: { max: 300, windowMs: MINUTE },
  helloTimeoutMs: 10_000,
  deviceIdleMs: 30 * DAY,
  deviceSweepMs: 60 * MINUTE,
};

export function serverLimits(overrides: Partial<ServerLimits> = {}): ServerLimits {
  return { ...DEFAULT_LIMITS, ...overrides };
}
