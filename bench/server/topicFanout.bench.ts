// How long one general message to many offline subscribers holds the event loop: the
// longest gap between timer ticks while the message is queued and sent, and the time the
// push call itself takes. Devices and subscriptions are made directly in a fresh data folder.
// Run: npx tsx bench/server/topicFanout.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../server/db/openDatabase';
import { createPushChannel } from '../../server/push/pushChannel';
import { GLOBAL_TOPIC } from '../../server/push/pushProtocol';
import { createPushStore } from '../../server/push/pushStore';

const SUBSCRIBERS = 3000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'limnara-bench-'));
const { db } = openDatabase(dir);
const store = createPushStore(db, Date.now);
db.transaction(() => {
  for (let i = 0; i < SUBSCRIBERS; i += 1) store.subscribe(store.createDevice(), GLOBAL_TOPIC);
})();
const channel = createPushChannel(store);

let longestGap = 0;
let last = performance.now();
const ticker = setInterval(() => {
  const at = performance.now();
  longestGap = Math.max(longestGap, at - last);
  last = at;
}, 1);

async function main(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  longestGap = 0;
  const start = performance.now();
  channel.toTopic(GLOBAL_TOPIC, { id: '1', title: 'Obavijest', body: 'Tekst.' });
  const callMs = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 200));
  clearInterval(ticker);
  channel.closeAll();
  const queued = (db.prepare('SELECT COUNT(*) AS n FROM push_queue').get() as { n: number }).n;
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });

  console.log(`${SUBSCRIBERS} offline subscribers, ${queued} notices queued`);
  console.log(
    `push call ${callMs.toFixed(1)} ms, longest event-loop gap ${longestGap.toFixed(1)} ms`,
  );
}

void main();
