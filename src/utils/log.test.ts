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

  it.each([
    ['a registered token value', ['request failed', 'tok-abcdef-123456'], 'tok-abcdef-123456'],
    ['a query token', ['url: http://x/y?LOGONSSOTOKEN=sso-secret-1&a=1'], 'sso-secret-1'],
    ['a header record', [{ headers: { token: 'hdr-secret-9', Authorization: 'auth-secret-8' } }], 'secret'],
    ['a JSON body password', ['body {"oldPassword":"p4ssw0rd!"}'], 'p4ssw0rd!'],
    ['an Authorization header line', ['Authorization: Bearer abc.def.ghi'], 'abc.def.ghi'],
  ])('masks %s', (_name, values, secret) => {
    registerSecret('tok-abcdef-123456');
    RN_log(...values);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('***');
  });
});
