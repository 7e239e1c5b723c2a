/*
 * Checks the two pure functions behind the password form, without rendering: when confirm is
 * available, and which message or record the entries lead to.
 */
import { canConfirm, checkPasswords } from './passwordChange';

describe('password entries', () => {
  it.each([
    [{ current: 'old', next: 'new', confirm: 'new' }, true],
    [{ current: '   ', next: 'new', confirm: 'new' }, false],
    [{ current: 'old', next: ' \t', confirm: 'new' }, false],
    [{ current: 'old', next: 'new', confirm: '' }, false],
  ])('%j can be confirmed: %s', (entries, ok) => {
    // '   ' and ' \t' count as empty because they are trimmed first.
    expect(canConfirm(entries)).toBe(ok);
  });

  it.each([
    [{ current: 'old', next: 'new1', confirm: 'new1 ' }, '两次输入的新密码不一致'],
    [{ current: 'old', next: 'New1', confirm: 'new1' }, '两次输入的新密码不一致'],
    [{ current: 'same', next: 'same', confirm: 'same' }, '新老密码一样'],
  ])('rejects %j with %s', (entries, message) => {
    // The comparison is exact: a trailing blank or a capital N is already a mismatch.
    expect(checkPasswords(entries, 'u1')).toEqual({ ok: false, message });
  });

  // The Chinese sample ties the digest to the text's encoding, which an ASCII password alone would
  // not.
  it('sends both passwords as lower-case hexadecimal MD5 digests', () => {
    expect(checkPasswords({ current: 'Sandbox@2026', next: '密码 2', confirm: '密码 2' }, 'u1')).toEqual({
      ok: true,
      record: {
        // digests of the UTF-8 text, as md5sum prints them
        currentPassword: 'f47fc8ee0383bb58147df0833c7b3171',
        newPassword: 'c9c9f3b1081582f27fa1724d14ec3e7a',
        userID: 'u1',
      },
    });
  });
});
