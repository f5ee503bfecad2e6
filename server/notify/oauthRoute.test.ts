import {
  admin,
  form,
  getWith,
  grantFields,
  notifyToken,
  postForm,
  registerUser,
  startTestServers,
  waterToken,
  type TestServers,
} from '../testing/testServers';

let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers({ tokenLifetimeSeconds: 120 });
});

afterAll(async () => {
  await servers.stop();
});

const grant = (fields: Record<string, string>) => postForm(servers.notifyOauthUrl, form(fields));

describe('POST oauth/token', () => {
  it('grants a bearer token for the six percent-encoded fields in the app order', async () => {
    const body = form(grantFields(servers));
    // The user name's at sign travels as %40; the scope * needs no escape.
    expect(body).toMatch(
      /^grant_type=password&username=app-\w+%40limnara\.test&password=.+&client_secret=\w+&client_id=\d+&scope=\*$/,
    );
    const response = await postForm(servers.notifyOauthUrl, body);
    expect(response.status).toBe(200);
    const grantReply = (await response.json()) as Record<string, unknown>;
    expect(grantReply.expires_in).toBe(120);
    expect(typeof grantReply.access_token).toBe('string');
  });

  it.each([
    ['a wrong client id', { client_id: '999999' }, 401, 'invalid_client'],
    ['a wrong client secret', { client_secret: 'nope' }, 401, 'invalid_client'],
    ['a wrong user name', { username: 'someone@limnara.test' }, 400, 'invalid_grant'],
    ['a wrong password', { password: 'nope' }, 400, 'invalid_grant'],
    ['another scope', { scope: 'read' }, 400, 'invalid_scope'],
    ['no scope', { scope: '' }, 400, 'invalid_scope'],
    ['another grant type', { grant_type: 'refresh_token' }, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_label, change, status, code) => {
    const response = await grant({ ...grantFields(servers), ...change });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body.error).toBe(code);
    expect(body).not.toHaveProperty('access_token');
  });
});

describe('bearer check under api/', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'u'.repeat(43)],
  ])('refuses %s with 401', async (_label, bearer) => {
    expect((await postForm(`${servers.notifyApiUrl}user/store`, 'gid=abc', bearer)).status).toBe(
      401,
    );
    expect((await getWith(`${servers.notifyApiUrl}getGlobalMessage/1`, bearer)).status).toBe(401);
  });

  it('refuses a token of the water-level API', async () => {
    const other = await waterToken(servers);
    expect((await postForm(`${servers.notifyApiUrl}user/store`, 'gid=abc', other)).status).toBe(
      401,
    );
  });

  it('refuses a token after its lifetime', async () => {
    const user = await registerUser(servers, 'device-expiry-0000001');
    const settings = `${servers.notifyApiUrl}user/${user.userId}/settings`;
    expect((await getWith(settings, user.token)).status).toBe(200);
    servers.clock.advance(120 * 1000);
    expect((await getWith(settings, user.token)).status).toBe(401);
  });

  it('refuses every grant after the admin has expired them, and takes new ones', async () => {
    const notify = await notifyToken(servers);
    const water = await waterToken(servers);
    const response = await admin(servers, 'expire-grants');
    expect(response.status).toBe(200);
    expect(((await response.json()) as { expired: number }).expired).toBeGreaterThanOrEqual(2);
    expect((await getWith(`${servers.notifyApiUrl}getGlobalMessage/1`, notify)).status).toBe(401);
    expect((await getWith(`${servers.waterUrl}/api/v1/sectors/`, water)).status).toBe(401);
    const again = await notifyToken(servers);
    expect((await getWith(`${servers.notifyApiUrl}getGlobalMessage/1`, again)).status).toBe(200);
  });
});
