import { PushTestClient } from '../testing/pushTestClient';
import { startTestServers, type TestServers } from '../testing/testServers';

const DAY = 24 * 60 * 60 * 1000;

let servers: TestServers;
const clients: PushTestClient[] = [];

beforeAll(async () => {
  servers = await startTestServers({
    limits: {
      helloTimeoutMs: 300,
      deviceIdleMs: 30 * DAY,
      deviceSweepMs: 50,
    },
  });
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.close()));
});

afterAll(async () => {
  await servers.stop();
});

async function connect(): Promise<PushTestClient> {
  const client = await PushTestClient.connect(servers.pushUrl);
  clients.push(client);
  return client;
}

async function hello(
  token: string | null = null,
): Promise<{ client: PushTestClient; token: string }> {
  const result = await PushTestClient.hello(servers.pushUrl, token);
  clients.push(result.client);
  return result;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a socket that says nothing', () => {
  it('is closed when no hello comes in time', async () => {
    const silent = await connect();
    expect(await silent.whenClosed(3000)).toBe(1008);
  });

  it('is not closed once it has said hello', async () => {
    const { client } = await hello();
    await pause(600);
    client.send({ type: 'subscribe', topic: '/topics/still-here' });
    expect(await client.next()).toEqual({ type: 'subscribed', topic: '/topics/still-here' });
  });
});

describe('devices unseen for 30 days', () => {
  it('are removed, and their token is not given back', async () => {
    const gone = await hello();
    await gone.client.close();
    const recent = await hello();
    await recent.client.close();
    // Connected all along: seen, though it said hello long ago.
    const online = await hello();

    servers.clock.advance(29 * DAY);
    const again = await hello(recent.token);
    expect(again.token).toBe(recent.token);
    await again.client.close();
    servers.clock.advance(2 * DAY);
    await pause(300);

    await online.client.close();
    expect((await hello(gone.token)).token).not.toBe(gone.token);
    expect((await hello(recent.token)).token).toBe(recent.token);
    expect((await hello(online.token)).token).toBe(online.token);
  });
});

describe('hellos from one address', () => {
  const HELLOS = 3;
  let limited: TestServers;

  beforeAll(async () => {
    limited = await startTestServers({ limits: { hello: { max: HELLOS, windowMs: 60_000 } } });
  });

  afterAll(async () => {
    await limited.stop();
  });

  it('get a token up to the budget, then an error and a close that asks to come back later', async () => {
    for (let i = 0; i < HELLOS; i += 1) {
      const { client } = await PushTestClient.hello(limited.pushUrl);
      await client.close();
    }
    const client = await PushTestClient.connect(limited.pushUrl);
    clients.push(client);
    client.send({ type: 'hello', token: null });
    expect(await client.next()).toEqual({
      type: 'error',
      message: expect.stringMatching(/^Too many hellos; try again in \d+ s$/),
    });
    expect(await client.whenClosed()).toBe(1013);
  });
});
