import type { FastifyInstance } from 'fastify';

import { loadEnvironment } from './config/loadEnvironment';
import { serverLimits, type ServerLimits } from './config/serverLimits';
import {
  adminTokenWeakness,
  readServerSettings,
  type ServerSettings,
} from './config/serverSettings';
import { openDatabase } from './db/openDatabase';
import { buildNetwork, DEMO_SEED } from './demo/network';
import { seedDatabase } from './demo/seedDatabase';
import { createSimulator } from './demo/simulator';
import { isLoopbackListenHost } from './http/loopback';
import { DATA_SERVER_POLICY, securityHeaders } from './http/securityHeaders';
import { createWindowCounter } from './http/windowCounter';
import { createNotifyServer, PUSH_PATH } from './notify/notifyServer';
import { reportStateChanges } from './notify/stationReports';
import { createFcmSender } from './push/fcmSender';
import { createPushChannel } from './push/pushChannel';
import { createPushHub } from './push/pushHub';
import { createPushStore } from './push/pushStore';
import { startDeviceSweeper } from './push/unseenDevices';
import { createWaterApi } from './water/waterApi';
import { createStaticServer } from './web/staticServer';
import { readWebSources, type WebSources } from './web/webSources';

export interface StartServersOptions {
  dataDir: string;
  /** Read from .env and the environment when left out. */
  settings?: ServerSettings;
  host?: string;
  /** 0 picks a free port. */
  waterPort?: number;
  notifyPort?: number;
  webPort?: number;
  /** The app's web build; without it no web server starts. */
  webDir?: string | null;
  /** The origins the web build may reach; read from .env and the environment when left out. */
  webSources?: WebSources;
  tokenLifetimeSeconds?: number;
  /** 1 = a reading every 15 minutes, n = n times as often, 0 = paused. */
  simulatorSpeed?: number;
  /** Allowed besides the settings' app origins (and the web server's own). */
  extraOrigins?: readonly string[];
  /** Timeouts, caps and rate limits; the defaults are in serverLimits. */
  limits?: Partial<ServerLimits>;
  /** Strict-Transport-Security on every answer, for a deployment behind https; 0 = none. */
  hstsMaxAgeSeconds?: number;
  now?: () => number;
}

/** A server others can reach would be guarded by a weak admin token. */
export class WeakAdminTokenError extends Error {
  constructor(host: string, reason: string) {
    super(
      `Refusing to listen on ${host} with a weak admin token: ${reason}. ` +
        'Set a long random LIMNARA_ADMIN_TOKEN, or leave it unset for a random one.',
    );
    this.name = 'WeakAdminTokenError';
  }
}

export interface RunningServers {
  /** Base of the water-level API, as EXPO_PUBLIC_WATER_API. */
  waterUrl: string;
  /** Root of the notification server, ending with a slash. */
  notifyUrl: string;
  /** notifyUrl + "oauth/token", as EXPO_PUBLIC_NOTIFY_OAUTH. */
  notifyOauthUrl: string;
  /** notifyUrl + "api/", as EXPO_PUBLIC_NOTIFY_API. */
  notifyApiUrl: string;
  /** The local push channel's WebSocket address. */
  pushUrl: string;
  webUrl?: string;
  adminToken: string;
  close(): Promise<void>;
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('Server has no port');
  return address.port;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Opens the data folder (seeding a fresh one) and starts the servers. */
export async function startServers(options: StartServersOptions): Promise<RunningServers> {
  const settings = options.settings ?? readServerSettings(loadEnvironment());
  const now = options.now ?? Date.now;
  const host = options.host ?? '127.0.0.1';
  const tokenLifetimeSeconds = options.tokenLifetimeSeconds ?? 3600;
  const origins = new Set([...settings.appOrigins, ...(options.extraOrigins ?? [])]);
  const limits = serverLimits(options.limits);
  const security = { hstsMaxAgeSeconds: options.hstsMaxAgeSeconds ?? 0 };
  if (!isLoopbackListenHost(host)) {
    const weakness = adminTokenWeakness(settings.adminToken);
    if (weakness !== null) throw new WeakAdminTokenError(host, weakness);
  }

  // A broken service account stops the start before anything is opened.
  const fcm = createFcmSender(settings.fcm);
  const { db, isFresh } = openDatabase(options.dataDir);
  const apps: FastifyInstance[] = [];
  const hellos = createWindowCounter(limits.hello, Date.now);
  const channel = createPushChannel(createPushStore(db, now), {
    helloTimeoutMs: limits.helloTimeoutMs,
    helloBudget: (address) => hellos.take(address),
  });
  const sweeper = startDeviceSweeper({
    db,
    now,
    idleMs: limits.deviceIdleMs,
    everyMs: limits.deviceSweepMs,
    onlineTokens: () => channel.onlineTokens(),
  });
  const hub = createPushHub(channel, fcm);
  const simulator = createSimulator({
    db,
    seed: DEMO_SEED,
    now,
    speed: options.simulatorSpeed ?? 1,
    onChanges: (changes) => void reportStateChanges(db, hub, changes),
  });

  const close = async () => {
    simulator.stop();
    sweeper.stop();
    channel.closeAll();
    await Promise.allSettled(apps.map((app) => app.close()));
    if (db.open) db.close();
  };

  try {
    if (isFresh) seedDatabase(db, buildNetwork(DEMO_SEED), simulator, now());
    else simulator.catchUp();
    sweeper.sweep();

    let webUrl: string | undefined;
    if (options.webDir) {
      const sources = options.webSources ?? readWebSources(loadEnvironment());
      const web = await createStaticServer(options.webDir, sources, { limits, security });
      apps.push(web);
      await web.listen({ port: options.webPort ?? 8300, host });
      const port = portOf(web);
      origins.add(`http://localhost:${port}`);
      origins.add(`http://127.0.0.1:${port}`);
      webUrl = `http://${urlHost(host)}:${port}/`;
    }

    const water = await createWaterApi({
      db,
      now,
      account: settings.water,
      tokenLifetimeSeconds,
      origins,
      limits,
      headers: securityHeaders(DATA_SERVER_POLICY, security),
    });
    apps.push(water);
    await water.listen({ port: options.waterPort ?? 8301, host });

    const notify = await createNotifyServer({
      db,
      now,
      account: settings.notify,
      adminToken: settings.adminToken,
      tokenLifetimeSeconds,
      origins,
      channel,
      hub,
      simulator,
      limits,
      headers: securityHeaders(DATA_SERVER_POLICY, security),
    });
    apps.push(notify);
    await notify.listen({ port: options.notifyPort ?? 8302, host });

    simulator.start();
    const notifyUrl = `http://${urlHost(host)}:${portOf(notify)}/`;
    return {
      waterUrl: `http://${urlHost(host)}:${portOf(water)}`,
      notifyUrl,
      notifyOauthUrl: `${notifyUrl}oauth/token`,
      notifyApiUrl: `${notifyUrl}api/`,
      pushUrl: `ws://${urlHost(host)}:${portOf(notify)}${PUSH_PATH}`,
      webUrl,
      adminToken: settings.adminToken,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
