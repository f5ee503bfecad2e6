import { readSettingsReply, settingIsOn } from './settingsReply';

describe('settingIsOn', () => {
  it.each([1, -1, 2.5, '1', '2', ' 3 ', true])('%p is on', (value) => {
    expect(settingIsOn(value)).toBe(true);
  });

  it.each([0, '0', '', ' ', null, undefined, 'abc', false, [], {}])('%p is off', (value) => {
    expect(settingIsOn(value)).toBe(false);
  });
});

describe('readSettingsReply', () => {
  it.each(['null', '5', '{"PS":1}', '"{\\"PS\\":"', '"[1]"'])('%s is a failure', (body) => {
    expect(readSettingsReply(body)).toEqual({ ok: false });
  });

  it('keeps the known keys in the inner object order', () => {
    const body = JSON.stringify(JSON.stringify({ other: 1, x: 1, IM: '0' }));
    expect(readSettingsReply(body)).toEqual({
      ok: true,
      value: [
        ['other', true],
        ['IM', false],
      ],
    });
  });
});
