import http from 'node:http';

import { admin, startTestServers, testSettings } from '../testing/testServers';
import { createFcmSender } from './fcmSender';
import { GLOBAL_TOPIC, NOTICE_ACTION } from './pushProtocol';

interface Captured {
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown>;
}

/** A stand-in for the FCM endpoint on loopback, answering with `status`. */
async function captureEndpoint(status: number) {
  const received: Captured[] = [];
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({
        headers: request.headers,
        body: JSON.parse(text) as Record<string, unknown>,
      });
      response.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    endpoint: `http://127.0.0.1:${port}/send`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('createFcmSender', () => {
  it('is absent without a configuration', () => {
    expect(createFcmSender(null)).toBeNull();
  });

  it('posts the notice with the server key', async () => {
    const endpoint = await captureEndpoint(200);
    try {
      const sender = createFcmSender({ endpoint: endpoint.endpoint, serverKey: 'key-123' });
      const ok = await sender?.send('device-1', {
        id: '7',
        title: 'Sava - Zagreb',
        body: 'Pripremno stanje',
      });
      expect(ok).toBe(true);
      expect(endpoint.received).toHaveLength(1);
      const [request] = endpoint.received;
      expect(request?.headers.authorization).toBe('key=key-123');
      expect(request?.body).toEqual({
        to: 'device-1',
        notification: {
          title: 'Sava - Zagreb',
          body: 'Pripremno stanje',
          click_action: NOTICE_ACTION,
        },
        data: { action: NOTICE_ACTION, id: '7' },
      });
    } finally {
      await endpoint.close();
    }
  });

  it('resolves false when refused or unreachable, without throwing', async () => {
    const endpoint = await captureEndpoint(500);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const refused = createFcmSender({ endpoint: endpoint.endpoint, serverKey: 'k' });
      expect(await refused?.send('d', { id: '1', title: 't', body: 'b' })).toBe(false);
      await endpoint.close();
      expect(await refused?.send('d', { id: '1', title: 't', body: 'b' })).toBe(false);
      // Logs say what failed, never the key.
      expect(errors.mock.calls.flat().join(' ')).not.toContain('key=');
    } finally {
      errors.mockRestore();
    }
  });

  it('gets the general messages of a server configured with it, as a topic push', async () => {
    const endpoint = await captureEndpoint(200);
    const servers = await startTestServers({
      settings: { ...testSettings(), fcm: { endpoint: endpoint.endpoint, serverKey: 'k' } },
    });
    try {
      await admin(servers, 'message', { Naslov: 'Kroz FCM', Tekst: 'Tekst' });
      for (let i = 0; i < 50 && endpoint.received.length === 0; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(endpoint.received[0]?.body).toMatchObject({
        to: GLOBAL_TOPIC,
        notification: { title: 'Kroz FCM', body: 'Tekst' },
      });
    } finally {
      await servers.stop();
      await endpoint.close();
    }
  });
});
