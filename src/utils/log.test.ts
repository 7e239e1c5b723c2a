/*
 * Captures console output and checks the finished lines: secrets must be masked in many spellings,
 * and harmless text must pass unchanged. Both loggers format through the same redaction module.
 */
import { RN_log, user_log } from './log';
import { registerSecret } from './redact';

describe('log lines', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });

  it('writes the operation-log prefix, a blank, then the text on one line', () => {
    user_log('工作台页：列表滚动');
    expect(lines).toEqual(['【用户操作日志】： 工作台页：列表滚动']);
  });

  // Most rows are recognised by the name next to the value. The first has no such name and depends
  // on the value being registered beforehand. In the header row, "secret" is part of both values,
  // so one check covers the two.
  it.each([
    ['a registered token value', ['request failed', 'tok-abcdef-123456'], 'tok-abcdef-123456'],
    ['a query token', ['url: http://x/y?LOGONSSOTOKEN=sso-secret-1&a=1'], 'sso-secret-1'],
    ['a header record', [{ headers: { token: 'hdr-secret-9', Authorization: 'auth-secret-8' } }], 'secret'],
    ['a JSON body password', ['body {"oldPassword":"p4ssw0rd!"}'], 'p4ssw0rd!'],
    ['an Authorization header line', ['Authorization: Bearer abc.def.ghi'], 'abc.def.ghi'],
    ['a quoted Authorization value', ["Authorization: 'Bearer abc.def.ghi'"], 'abc.def.ghi'],
    ['a named token line', ['chatToken: chat-secret-7'], 'chat-secret-7'],
    ['a password line', ['password: hunter2!'], 'hunter2!'],
    [
      'a body inside a stringified request',
      [JSON.stringify({ url: '/user/password', data: JSON.stringify({ newPassword: 'n3w-pass' }) })],
      'n3w-pass',
    ],
    [
      'an encoded query token inside another address',
      ['open https://h/jump?to=https%3A%2F%2Fa%2Fb%3FLOGONSSOTOKEN%3Dsso-secret-2%26x%3D1'],
      'sso-secret-2',
    ],
  ])('masks %s', (_name, values, secret) => {
    registerSecret('tok-abcdef-123456');
    RN_log(...values);
    expect(lines[0]).not.toContain(secret);
    // Shows that the value was replaced and the line did not merely lose it.
    expect(lines[0]).toContain('***');
  });

  // These lines hold words such as "token" or a colon followed by text, but no secret, so masking
  // by keyword alone would damage them.
  it.each([
    'GET /users?page=1&size=20 took 12:30',
    '请求失败：token已过期，请重新登录',
    'Token count: 3, tokenExpired=true',
    '{"isTokenValid":false,"msg":"ok"}',
  ])('leaves ordinary text alone: %s', (line) => {
    RN_log(line);
    expect(lines[0]).toBe(line);
  });
});
