import { GENERAL_MESSAGES } from '../demo/generalMessages';
import {
  admin,
  form,
  getWith,
  postForm,
  registerUser,
  startTestServers,
  storeSetting,
  type TestServers,
  type TestUser,
} from '../testing/testServers';
import type { AllMessagesReply, MessageRecord } from './messageStore';

const MESSAGE_TIME = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

let servers: TestServers;
let user: TestUser;

beforeAll(async () => {
  servers = await startTestServers();
  user = await registerUser(servers, 'device-messages-00000001');
});

afterAll(async () => {
  await servers.stop();
});

async function lists(): Promise<AllMessagesReply> {
  const response = await getWith(
    `${servers.notifyApiUrl}getAllMessages/${user.userId}`,
    user.token,
  );
  expect(response.status).toBe(200);
  return (await response.json()) as AllMessagesReply;
}

/** Whole calendar days between a message's date and the clock's date. */
function ageInDays(vrijeme: string): number {
  const [, y, m, d] = MESSAGE_TIME.exec(vrijeme) ?? [];
  const today = new Date(servers.clock.now());
  const todayUtc = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return Math.round((todayUtc - Date.UTC(Number(y), Number(m) - 1, Number(d))) / DAY_MS);
}

describe('getAllMessages', () => {
  it('answers the three lists, with the general messages current and old', async () => {
    const reply = await lists();
    expect(Object.keys(reply).sort()).toEqual(['allStation', 'globalMessages', 'reportsPerUser']);
    expect(reply.reportsPerUser).toEqual([]);
    expect(reply.allStation).toEqual([]);
    expect(reply.globalMessages).toHaveLength(GENERAL_MESSAGES.length);
    for (const message of reply.globalMessages) {
      expect(Object.keys(message)).toEqual(['ObavijestID', 'Naslov', 'Tekst', 'Status', 'Vrijeme']);
      expect(typeof message.ObavijestID).toBe('number');
      expect(message.Status).toBe('ALL');
      expect(message.Vrijeme).toMatch(MESSAGE_TIME);
    }
    const ages = reply.globalMessages.map((m) => ageInDays(m.Vrijeme));
    expect(ages.some((age) => age < 3)).toBe(true);
    expect(ages.some((age) => age > 3)).toBe(true);
  });

  it('lists a new general message first', async () => {
    const response = await admin(servers, 'message', { Naslov: 'Nova', Tekst: 'Svjež tekst' });
    const { ObavijestID } = (await response.json()) as { ObavijestID: number };
    const [first] = (await lists()).globalMessages;
    expect(first).toMatchObject({ ObavijestID, Naslov: 'Nova', Tekst: 'Svjež tekst' });
    expect(ageInDays(first?.Vrijeme ?? '')).toBeLessThanOrEqual(1);
  });
});

describe('getGlobalMessage', () => {
  it('answers one general message', async () => {
    const [listed] = (await lists()).globalMessages;
    const response = await getWith(
      `${servers.notifyApiUrl}getGlobalMessage/${listed?.ObavijestID}`,
      user.token,
    );
    expect(response.status).toBe(200);
    const message = (await response.json()) as MessageRecord;
    expect(message).toEqual(listed);
  });

  it('answers a station report id, an unknown id and a non-number with 404', async () => {
    // A report: keep a station, then raise it past its extraordinary state.
    await storeSetting(servers, user, 'PS', 1);
    await postForm(
      `${servers.notifyApiUrl}user/station/store`,
      form({ uid: user.userId, pid: '5' }),
      user.token,
    );
    await admin(servers, 'reading', { PostajaID: 5, Vrijednost: 5000 });
    const [report] = (await lists()).reportsPerUser;
    expect(report?.Stanje).toBe('IS');
    for (const id of [String(report?.ObavijestID), '999999', 'abc']) {
      const response = await getWith(`${servers.notifyApiUrl}getGlobalMessage/${id}`, user.token);
      expect(response.status).toBe(404);
    }
  });
});

describe('user/messages/clear', () => {
  it('answers ok and keeps every message in the lists', async () => {
    const before = await lists();
    const response = await postForm(
      `${servers.notifyApiUrl}user/messages/clear`,
      form({ uid: user.userId }),
      user.token,
    );
    expect(await response.json()).toEqual({ response: 'ok' });
    expect(await lists()).toEqual(before);
  });
});
