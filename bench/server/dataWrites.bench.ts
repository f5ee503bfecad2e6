// Commits per second of the notification server's own writes (a grant, a new user, a kept
// station, a setting), each in its own transaction as the routes make them, with the
// database synced at NORMAL and at FULL. The data folder is a fresh one in TMPDIR, so the
// figures are those of that disk.
// Run: npx tsx bench/server/dataWrites.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../../server/db/openDatabase';
import { buildNetwork, DEMO_SEED } from '../../server/demo/network';
import { seedDatabase } from '../../server/demo/seedDatabase';
import { createSimulator } from '../../server/demo/simulator';
import { issueGrant } from '../../server/http/grants';
import { keepStation, storeSetting, storeUser } from '../../server/notify/userStore';

const ROUNDS = 400;

function seeded(): { db: Db; dir: string; stations: number[] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'limnara-bench-'));
  const { db } = openDatabase(dir);
  const now = Date.now();
  const simulator = createSimulator({
    db,
    seed: DEMO_SEED,
    now: () => now,
    speed: 0,
    onChanges: () => undefined,
  });
  seedDatabase(db, buildNetwork(DEMO_SEED), simulator, now);
  const stations = (
    db.prepare("SELECT id FROM stations WHERE kind = 'level'").all() as { id: number }[]
  ).map((row) => row.id);
  return { db, dir, stations };
}

function rate(write: (i: number) => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i += 1) write(i);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return Math.round(ROUNDS / seconds);
}

const rows: string[][] = [];
for (const sync of ['NORMAL', 'FULL']) {
  const { db, dir, stations } = seeded();
  db.pragma(`synchronous = ${sync}`);
  const now = Date.now();
  const grant = issueGrant(db, 'notify', now, 3600);
  const userIds: number[] = [];
  const figures = [
    rate(() => void issueGrant(db, 'notify', now, 3600)),
    rate((i) => void userIds.push(storeUser(db, `bench-device-${i}`, grant.tokenHash, now))),
    rate((i) => void keepStation(db, userIds[i]!, stations[i % stations.length]!, now)),
    rate((i) => storeSetting(db, userIds[i]!, 'PS', (i % 2) as 0 | 1)),
  ];
  rows.push([sync, ...figures.map(String)]);
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

console.log('commits per second (each its own transaction)');
console.log(['synchronous', 'grant', 'user/store', 'station/store', 'settings/store'].join('\t'));
for (const row of rows) console.log(row.join('\t'));
