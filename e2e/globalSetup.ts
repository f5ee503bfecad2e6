import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServers } from '../server/startServers';
import { ports } from './testEnv.mjs';

/** Both reference servers and the web build, on the test ports, with a fresh data folder. */
export default async function globalSetup(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'limnara-e2e-'));
  const servers = await startServers({
    dataDir,
    host: '127.0.0.1',
    waterPort: ports.water,
    notifyPort: ports.notify,
    webPort: ports.web,
    webDir: 'dist-e2e',
    // Readings stand still unless a flow moves them, so what a flow sees is what it set.
    simulatorSpeed: 0,
  });
  (globalThis as { limnaraServers?: typeof servers }).limnaraServers = servers;
  process.env.E2E_WATER_URL = servers.waterUrl;
  process.env.E2E_NOTIFY_URL = servers.notifyUrl;
  process.env.E2E_ADMIN_TOKEN = servers.adminToken;
}
