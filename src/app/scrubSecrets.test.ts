import { scrubSecrets } from './scrubSecrets';

describe('scrubbing a log line', () => {
  it.each([
    ['Authorization: Bearer abc.DEF-123_x~+/=', 'Authorization: Bearer [hidden]'],
    ['GET failed (bearer eyJhbGciOi.e30.sig)', 'GET failed (bearer [hidden])'],
    ['{"Authorization":"Bearer t0k3n"}', '{"Authorization":"Bearer [hidden]"}'],
    [
      '{"access_token":"s3cr3t","expires_in":3600}',
      '{"access_token":"[hidden]","expires_in":3600}',
    ],
    [
      'grant_type=password&username=app&password=hunter2&client_secret=xyz',
      'grant_type=password&username=app&password=[hidden]&client_secret=[hidden]',
    ],
    ['uid=12&gid=device-token-1', 'uid=12&gid=[hidden]'],
    ["token: 'abc'", "token: '[hidden]'"],
    ['{ msgToken: Bearer m-1, expire: 5 }', '{ msgToken: Bearer [hidden], expire: 5 }'],
    ['deviceToken=fcm:APA91b', 'deviceToken=[hidden]'],
  ])('%s', (line, scrubbed) => {
    expect(scrubSecrets(line)).toBe(scrubbed);
  });

  it('leaves a line without secrets as it was', () => {
    const line =
      'TypeError: Cannot read properties of undefined (reading "Naziv")\n    in StationScreen';
    expect(scrubSecrets(line)).toBe(line);
  });
});
