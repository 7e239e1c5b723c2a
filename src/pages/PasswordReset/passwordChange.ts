import { md5 } from 'js-md5';

import type { PasswordChange } from '@/api/queries/profile';

export interface PasswordEntries {
  current: string;
  next: string;
  confirm: string;
}

export const EMPTY_ENTRIES: PasswordEntries = { current: '', next: '', confirm: '' };

/** Confirm stays disabled while any entry is empty once its surrounding blanks are dropped. */
export function canConfirm({ current, next, confirm }: PasswordEntries): boolean {
  return [current, next, confirm].every((entry) => entry.trim() !== '');
}

export type PasswordCheck = { ok: false; message: string } | { ok: true; record: PasswordChange };

/**
 * Checks the entries as typed (blanks count) and builds the request. The account server speaks MD5:
 * each password travels as its digest in lower-case hexadecimal, never in the clear.
 */
export function checkPasswords({ current, next, confirm }: PasswordEntries, userID: string): PasswordCheck {
  if (next !== confirm) return { ok: false, message: '两次输入的新密码不一致' };
  if (current === next) return { ok: false, message: '新老密码一样' };
  return { ok: true, record: { currentPassword: md5(current), newPassword: md5(next), userID } };
}
