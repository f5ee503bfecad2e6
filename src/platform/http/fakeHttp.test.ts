import { FakeHttp } from './fakeHttp';

describe('FakeHttp', () => {
  it('uses queued replies once each, in order, then the standing route', async () => {
    const http = new FakeHttp()
      .route('GET', 'http://x/a', { body: 'route' })
      .reply('GET', 'http://x/a', { body: 'one' })
      .reply('GET', 'http://x/a', { status: 404, body: 'gone' });

    expect(await http.get('http://x/a')).toEqual({ ok: true, status: 200, body: 'one' });
    expect(await http.get('http://x/a')).toEqual({
      ok: false,
      status: 404,
      body: 'gone',
      error: 'HTTP 404',
    });
    expect(await http.get('http://x/a')).toMatchObject({ ok: true, body: 'route' });
    expect(await http.post('http://x/a', 'b')).toMatchObject({ ok: false });
    expect(http.unscripted).toEqual([
      { method: 'POST', url: 'http://x/a', headers: {}, body: 'b' },
    ]);
  });

  it('holds a reply until released, so a later request can answer first', async () => {
    const http = new FakeHttp();
    const held = http.hold('POST', 'http://x/t');
    http.reply('POST', 'http://x/t', { body: 'second' });
    const order: string[] = [];
    const first = http.post('http://x/t', 'a').then((r) => order.push(r.ok ? r.body : 'failed'));
    const second = http.post('http://x/t', 'b').then((r) => order.push(r.ok ? r.body : 'failed'));
    await second;
    expect(held.request?.body).toBe('a');
    held.release({ fail: 'network failure' });
    await first;
    expect(order).toEqual(['second', 'failed']);
  });
});
