import { readTokenGrant } from './tokenGrant';

describe('readTokenGrant', () => {
  it.each([
    ['{"access_token":"a","expires_in":3600}', { access_token: 'a', expires_in: 3600 }],
    ['{"access_token":"a","expires_in":"3600"}', { access_token: 'a', expires_in: 3600 }],
    ['{"error":"invalid_grant","expires_in":3600}', undefined],
    ['{"access_token":"","expires_in":3600}', undefined],
    ['{"access_token":5,"expires_in":3600}', undefined],
    ['{"access_token":"a"}', { access_token: 'a', expires_in: 0 }],
    ['{"access_token":"a","expires_in":"soon"}', { access_token: 'a', expires_in: 0 }],
    ['{"access_token":"a","expires_in":null}', { access_token: 'a', expires_in: 0 }],
    ['{"access_token":"a","expires_in":{"s":1}}', { access_token: 'a', expires_in: 0 }],
    ['[{"access_token":"a","expires_in":1}]', undefined],
    ['', undefined],
  ])('%s reads as %p', (body, grant) => {
    expect(readTokenGrant({ ok: true, status: 200, body })).toEqual(grant);
  });

  it('a refused request is no grant, whatever its body', () => {
    const body = '{"access_token":"a","expires_in":3600}';
    expect(readTokenGrant({ ok: false, status: 400, body, error: 'HTTP 400' })).toBeUndefined();
  });
});
