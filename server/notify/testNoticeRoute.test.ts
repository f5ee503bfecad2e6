import { PushTestClient } from '../testing/pushTestClient';
import {
  form,
  getWith,
  postForm,
  registerUser,
  startTestServers,
  type TestServers,
  type TestUser,
} from '../testing/testServers';
import { TEST_NOTICE_BODY, TEST_NOTICE_INTERVAL_MS, TEST_NOTICE_TITLE } from './testNoticeRoute';

let servers: TestServers;
const clients: PushTestClient[] = [];

beforeAll(async () => {
  servers = await startTestServers();
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
  await servers.stop();
});

const url = (path: string) => `${servers.notifyApiUrl}${path}`;

/** A device on the local push channel, registered as a user with its token. */
async function device(): Promise<{ client: PushTestClient; user: TestUser }> {
  const { client, token } = await PushTestClient.hello(servers.pushUrl);
  clients.push(client);
  return { client, user: await registerUser(servers, token) };
}

async function ask(user: TestUser, uid = user.userId) {
  const response = await postForm(url('user/notice/test'), form({ uid }), user.token);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('user/notice/test', () => {
  it('pushes a test notice to the device, as a station report goes', async () => {
    const { client, user } = await device();
    expect(await ask(user)).toEqual({ status: 200, body: { response: 'ok' } });
    expect(await client.next()).toMatchObject({
      type: 'notice',
      title: TEST_NOTICE_TITLE,
      body: TEST_NOTICE_BODY,
      data: { fcm: { action: 'fcm.ACTION.MESSAGE' } },
    });
  });

  it('sends one per user in its interval, then again', async () => {
    const { client, user } = await device();
    const other = await device();
    expect((await ask(user)).status).toBe(200);
    await client.next();
    expect(await ask(user)).toMatchObject({ status: 429, body: { error: 'rate_limited' } });
    // Another user is not held back by the first.
    expect((await ask(other.user)).status).toBe(200);
    servers.clock.advance(TEST_NOTICE_INTERVAL_MS);
    expect((await ask(user)).status).toBe(200);
    await client.next();
    expect(client.pending()).toBe(0);
  });

  it.each([
    ['another user', (a: TestUser, b: TestUser) => ask(a, b.userId), 403],
    ['an unknown user', (a: TestUser) => ask(a, '999999'), 404],
    ['a user id that is not a number', (a: TestUser) => ask(a, '1 OR 1=1'), 404],
    [
      'no bearer token',
      (a: TestUser) => postForm(url('user/notice/test'), form({ uid: a.userId })),
      401,
    ],
  ])('refuses a request for %s, and pushes nothing', async (_what, send, status) => {
    const a = await device();
    const b = await device();
    expect((await send(a.user, b.user)).status).toBe(status);
    await new Promise((r) => setTimeout(r, 100));
    expect(a.client.pending() + b.client.pending()).toBe(0);
  });

  it('answers a GET for the own user only, so the app knows the server offers it', async () => {
    const a = await device();
    const b = await device();
    expect((await getWith(url(`user/${a.user.userId}/notice/test`), a.user.token)).status).toBe(
      200,
    );
    expect((await getWith(url(`user/${b.user.userId}/notice/test`), a.user.token)).status).toBe(
      403,
    );
    expect(a.client.pending()).toBe(0);
  });
});
