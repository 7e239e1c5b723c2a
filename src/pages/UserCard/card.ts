import type { DirectoryUser } from '@/constants/records';
import { RN_log } from '@/utils/log';

export type CardRecord = DirectoryUser;

/** The first run of eleven digits shows its first three and last four digits around "****". */
export function maskPhone(phone: string): string {
  return phone.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`);
}

export interface CardSources {
  /** the account server's full records for one id (null when it answers none) */
  fullUserInfo(userID: string): Promise<DirectoryUser[] | null>;
  /** the IM server's records for the ids */
  imUserInfo(userIDs: string[]): Promise<DirectoryUser[] | undefined>;
  /** JSON text of a list whose first entry's `friendInfo` is the IM profile */
  imProfiles(userIDs: string[]): Promise<string>;
}

function firstFriendInfo(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const list: unknown = JSON.parse(text);
    const info = Array.isArray(list)
      ? (list[0] as { friendInfo?: unknown } | undefined)?.friendInfo
      : undefined;
    return info && typeof info === 'object' ? (info as Record<string, unknown>) : undefined;
  } catch {
    RN_log('用户名片页 profile answer is not JSON');
    return undefined;
  }
}

/**
 * The card of one person: the signed-in user's own record as it is; otherwise the account server's
 * record laid over the IM profile (its values win), or the IM server's record when the account server
 * has no list. Fails when the lookup fails.
 */
export async function loadCard(
  userID: string,
  self: Partial<DirectoryUser> | undefined,
  sources: CardSources,
): Promise<CardRecord | undefined> {
  if (self?.userID && self.userID === userID) return { ...self, userID: self.userID };
  const users = await sources.fullUserInfo(userID);
  if (users === null || users === undefined) {
    const info = await sources.imUserInfo([userID]);
    return info?.[0];
  }
  const profile = await sources.imProfiles([userID]).then(firstFriendInfo, () => undefined);
  const merged = { ...profile, ...users[0] } as CardRecord;
  return merged.userID ? merged : { ...merged, userID };
}
