/*
 * Closes the servers global setup left on globalThis, if any.
 */
import type { RunningServers } from '../server/startServers';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { limnaraServers?: RunningServers }).limnaraServers?.close();
}
