import { PAGE_SENT_AHEAD, takePageSentAhead } from './pageSentAhead';

const request = (answer: Promise<{ status: number; body: string } | null>) => ({
  method: 'POST',
  url: 'http://water.test/token',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: 'grant_type=password',
  answer,
});

describe('takePageSentAhead', () => {
  it.each([
    [
      'an answer',
      () => Promise.resolve({ status: 200, body: '{}' }),
      { ok: true, status: 200, body: '{}' },
    ],
    [
      'a refusal',
      () => Promise.resolve({ status: 401, body: 'no' }),
      { ok: false, status: 401, body: 'no', error: 'HTTP 401' },
    ],
    ['no answer', () => Promise.resolve(null), { ok: false, error: 'network failure' }],
    // Made only when its case runs: a rejection made for a case filtered out goes unhandled.
    [
      'a broken promise',
      () => Promise.reject(new Error('x')),
      { ok: false, error: 'network failure' },
    ],
  ])('reads %s as the app reads a reply, and takes the list once', async (_, answer, result) => {
    const scope: Record<string, unknown> = { [PAGE_SENT_AHEAD]: [request(answer())] };
    const [taken, ...more] = takePageSentAhead(scope);
    expect(more).toEqual([]);
    expect(taken).toMatchObject({ method: 'POST', url: 'http://water.test/token' });
    expect(await taken!.answer).toEqual(result);
    expect(PAGE_SENT_AHEAD in scope).toBe(false);
    expect(takePageSentAhead(scope)).toEqual([]);
  });

  it('takes nothing from a page that sent nothing, or left something else there', () => {
    expect(takePageSentAhead({})).toEqual([]);
    expect(takePageSentAhead({ [PAGE_SENT_AHEAD]: 'odd' })).toEqual([]);
  });
});
