import { FakeClock } from '../platform/clock/fakeClock';
import { MemoryKeptStore } from '../platform/keptStore/memoryKeptStore';
import { failure, success } from './apiResult';
import { KeptReplies, utf8Bytes, type KeptLimits } from './keptReplies';
import { readList } from './recordShape';
import { replyKinds } from './replyKinds';
import { readStationReading, type StationReading } from './stationReading';

const T0 = '2024-05-10T10:00:00.000Z';
const readReadings = (raw: unknown) => readList(raw, readStationReading);
const row = (id: number, text = ''): StationReading => ({
  PostajaID: id,
  Naziv: `Postaja ${id}${text}`,
});

function kit(limits?: KeptLimits, store = new MemoryKeptStore()) {
  const clock = new FakeClock(T0);
  const kept = new KeptReplies(store, clock, limits);
  /** Keeps, then moves the clock a minute on, as replies come one after another. */
  const keepAt = async (kind: Parameters<KeptReplies['keep']>[0], value: unknown) => {
    await kept.keep(kind, value);
    clock.set(clock.now() + 60_000);
  };
  const has = async (kind: { key: string }) =>
    (await kept.recall(kind, (raw) => raw)) !== undefined;
  /** Bytes of the kept replies themselves, the index left out. */
  const keptBytes = () =>
    [...store.values.entries()]
      .filter(([k]) => !k.endsWith(':index'))
      .reduce((sum, [, v]) => sum + utf8Bytes(v), 0);
  return { store, clock, kept, keepAt, has, keptBytes };
}

describe('kept replies', () => {
  it('gives back the last good reply of a kind with the time it arrived', async () => {
    const { kept, keepAt } = kit();
    await keepAt(replyKinds.waterLevels, [row(1)]);
    await keepAt(replyKinds.waterLevels, [row(2)]);
    await keepAt(replyKinds.flow, [row(3)]);

    expect(await kept.recall(replyKinds.waterLevels, readReadings)).toEqual({
      value: [row(2)],
      at: Date.parse(T0) + 60_000,
    });
    expect(await kept.recall(replyKinds.sectors, readReadings)).toBeUndefined();
  });

  it('settles an answer: a good one is kept, a failed one brings the kept reply', async () => {
    const { kept } = kit();
    // Nothing kept yet: the failure stays a plain one.
    expect(await kept.settle(replyKinds.flow, failure, readReadings)).toEqual(failure);
    const good = success<StationReading[]>([row(7)]);
    expect(await kept.settle(replyKinds.flow, good, readReadings)).toBe(good);
    expect(await kept.settle(replyKinds.flow, failure, readReadings)).toEqual({
      ok: false,
      kept: { value: [row(7)], at: Date.parse(T0) },
    });
  });

  it.each([
    ['a text that is no JSON', 'not json'],
    ['no arrival time', JSON.stringify({ value: [] })],
    ['an arrival that is no number', JSON.stringify({ at: 'today', value: [] })],
    ['a value its reader refuses', JSON.stringify({ at: 1, value: { not: 'a list' } })],
  ])('counts %s as nothing kept', async (_case, text) => {
    const { store, kept } = kit();
    await store.setItem('keptReply:waterlevels', text);
    expect(await kept.recall(replyKinds.waterLevels, readReadings)).toBeUndefined();
  });

  it('keeps the readings and thresholds of the last opened stations only', async () => {
    const { kept, keepAt, has } = kit({ bytes: 1_000_000, stations: 3 });
    for (const id of [1, 2, 3]) {
      await keepAt(replyKinds.readings(0, id), [row(id)]);
      await keepAt(replyKinds.thresholds(0, id), { RedovneMjere: 300 });
    }
    // Opening station 1 again makes station 2 the oldest.
    await keepAt(replyKinds.readings(0, 1), [row(1)]);
    await keepAt(replyKinds.readings(1, 4), [row(4)]);

    const left = [];
    for (const [type, id] of [
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 4],
    ] as const) {
      if (await has(replyKinds.readings(type, id))) left.push(`${type}:${id}`);
    }
    expect(left).toEqual(['0:1', '0:3', '1:4']);
    expect(await has(replyKinds.thresholds(0, 2))).toBe(false);
    expect(await has(replyKinds.thresholds(0, 1))).toBe(true);
    // The same id as a flow station is another station.
    expect(await kept.recall(replyKinds.readings(0, 4), readReadings)).toBeUndefined();
  });

  it('stays under the byte cap, dropping the oldest station readings first', async () => {
    const bulk = 'x'.repeat(300);
    const { keepAt, has, keptBytes } = kit({ bytes: 1500, stations: 20 });
    await keepAt(replyKinds.waterLevels, [row(0, bulk)]);
    for (const id of [1, 2, 3, 4]) await keepAt(replyKinds.readings(0, id), [row(id, bulk)]);
    expect(keptBytes()).toBeLessThanOrEqual(1500);
    // The list is older than every station, and still kept.
    expect(await has(replyKinds.waterLevels)).toBe(true);
    expect(await has(replyKinds.readings(0, 1))).toBe(false);
    expect(await has(replyKinds.readings(0, 4))).toBe(true);
    expect(await has(replyKinds.readings(0, 3))).toBe(true);
  });

  it('counts the cap in UTF-8 bytes', async () => {
    expect(utf8Bytes('až€😀')).toBe(1 + 2 + 3 + 4);
    const { keepAt, has } = kit({ bytes: 400, stations: 20 });
    // 150 letters of two bytes each: about 320 bytes kept, not 170.
    await keepAt(replyKinds.readings(0, 1), [row(1, 'ž'.repeat(150))]);
    await keepAt(replyKinds.readings(0, 2), [row(2, 'a'.repeat(100))]);
    expect(await has(replyKinds.readings(0, 1))).toBe(false);
    expect(await has(replyKinds.readings(0, 2))).toBe(true);
  });

  it('does not keep a reply larger than the cap, and keeps the older one of its kind', async () => {
    const { keepAt, kept, keptBytes } = kit({ bytes: 500, stations: 20 });
    await keepAt(replyKinds.waterLevels, [row(1)]);
    await keepAt(replyKinds.waterLevels, [row(2, 'x'.repeat(600))]);
    expect((await kept.recall(replyKinds.waterLevels, readReadings))?.value).toEqual([row(1)]);
    expect(keptBytes()).toBeLessThanOrEqual(500);
  });

  it('on the next start finds what was kept and keeps counting the stations', async () => {
    const first = kit({ bytes: 1_000_000, stations: 2 });
    await first.keepAt(replyKinds.readings(0, 1), [row(1)]);
    await first.keepAt(replyKinds.readings(0, 2), [row(2)]);

    const next = kit({ bytes: 1_000_000, stations: 2 }, first.store);
    next.clock.set(first.clock.now());
    await next.keepAt(replyKinds.readings(0, 3), [row(3)]);
    expect(await next.has(replyKinds.readings(0, 1))).toBe(false);
    expect(await next.has(replyKinds.readings(0, 2))).toBe(true);
    expect(await next.has(replyKinds.readings(0, 3))).toBe(true);
  });

  it("two pages of the app over one storage count each other's stations", async () => {
    const limits = { bytes: 1_000_000, stations: 2 };
    const one = kit(limits);
    const two = kit(limits, one.store);
    two.clock.set(Date.parse(T0) + 30_000);
    await one.keepAt(replyKinds.readings(0, 1), [row(1)]);
    await two.keepAt(replyKinds.readings(0, 2), [row(2)]);
    await one.keepAt(replyKinds.readings(0, 3), [row(3)]);
    const kept = [...one.store.values.keys()].filter((k) => k.startsWith('keptReply:readings'));
    expect(kept.sort()).toEqual(['keptReply:readings:0:2', 'keptReply:readings:0:3']);
  });

  it('with the device storage full, drops station readings to make room, else keeps nothing', async () => {
    const { store, kept, keepAt, has } = kit();
    await keepAt(replyKinds.readings(0, 1), [row(1)]);
    await keepAt(replyKinds.waterLevels, [row(1)]);

    // The first write of the list fails; once the station is gone, the second goes in.
    let refusals = 1;
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      if (key === 'keptReply:waterlevels' && refusals-- > 0) throw new Error('QuotaExceededError');
      return setItem(key, value);
    };
    await keepAt(replyKinds.waterLevels, [row(2)]);
    expect((await kept.recall(replyKinds.waterLevels, readReadings))?.value).toEqual([row(2)]);
    expect(await has(replyKinds.readings(0, 1))).toBe(false);

    // Full for good: no throw, and the kind's older reply is not offered as its last.
    store.full = true;
    await expect(keepAt(replyKinds.waterLevels, [row(3)])).resolves.toBeUndefined();
    expect(await kept.recall(replyKinds.waterLevels, readReadings)).toBeUndefined();
  });

  it('answers in order: a failure right after a good answer finds it', async () => {
    const { kept } = kit();
    const good = kept.settle(replyKinds.sectors, success<StationReading[]>([row(5)]), readReadings);
    const failed = kept.settle(replyKinds.sectors, failure, readReadings);
    await good;
    expect(await failed).toEqual({ ok: false, kept: { value: [row(5)], at: Date.parse(T0) } });
  });
});
