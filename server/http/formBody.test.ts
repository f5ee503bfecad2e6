import { MAX_FIELD_LENGTH, MAX_FORM_FIELDS, parseFormBody } from './formBody';
import { HttpError } from './httpError';

describe('parseFormBody', () => {
  it.each([
    ['plain fields', 'uid=12&pid=5', { uid: '12', pid: '5' }],
    [
      'percent escapes and plus signs',
      'username=a%40b.hr&text=dva+tri%2B',
      { username: 'a@b.hr', text: 'dva tri+' },
    ],
    [
      'unescaped JSON, as the app may send it',
      'uid=3&settings={"PS":1}',
      { uid: '3', settings: '{"PS":1}' },
    ],
    ['UTF-8 escapes', 'n=%C4%8Cesma', { n: 'Česma' }],
    ['a name without a value', 'flag&x=1', { flag: '', x: '1' }],
    ['empty segments', '&a=1&&', { a: '1' }],
    ['an empty body', '', {}],
    ['a value holding =', 'a=b=c', { a: 'b=c' }],
  ])('reads %s', (_label, body, expected) => {
    expect({ ...parseFormBody(body) }).toEqual(expected);
  });

  it('takes a field named __proto__ as a field, not as a prototype', () => {
    const fields = parseFormBody('__proto__=x&a=1');
    expect(Object.getPrototypeOf(fields)).toBeNull();
    expect(fields['__proto__']).toBe('x');
  });

  it.each([
    ['a bad escape', 'gid=%zz', 'malformed_body'],
    ['a truncated escape', 'gid=ab%4', 'malformed_body'],
    ['a field without a name', '=x', 'malformed_body'],
    ['a repeated field', 'uid=1&uid=2', 'malformed_body'],
    ['an over-long value', `gid=${'a'.repeat(MAX_FIELD_LENGTH + 1)}`, 'field_too_long'],
    ['an over-long name', `${'n'.repeat(MAX_FIELD_LENGTH + 1)}=1`, 'field_too_long'],
    [
      'too many fields',
      Array.from({ length: MAX_FORM_FIELDS + 1 }, (_, i) => `f${i}=1`).join('&'),
      'malformed_body',
    ],
  ])('refuses %s with a 400', (_label, body, code) => {
    try {
      parseFormBody(body);
      throw new Error('parsed');
    } catch (error) {
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).statusCode).toBe(400);
      expect((error as HttpError).code).toBe(code);
    }
  });

  it('accepts a value of exactly the limit', () => {
    expect(parseFormBody(`gid=${'a'.repeat(MAX_FIELD_LENGTH)}`).gid).toHaveLength(MAX_FIELD_LENGTH);
  });
});
