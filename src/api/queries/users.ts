import { useQuery } from '@tanstack/react-query';

import type { DirectoryUser } from '@/constants/records';
import { ImClient } from '@/host';
import { RN_log } from '@/utils/log';

import { getBusinessUserInfo } from '../account';
import { AppMangerLevel, getIsOnline, getUserInfo as getImUserInfo } from '../directory';

export { AppMangerLevel };

export type CardRecord = DirectoryUser;

export const userKeys = {
  card: (userID: string) => ['users', 'card', userID] as const,
  online: (userID: string) => ['users', 'online', userID] as const,
};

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

const sources: CardSources = {
  fullUserInfo: async (userID) => (await getBusinessUserInfo([userID])).data?.users ?? null,
  imUserInfo: async (userIDs) => (await getImUserInfo(userIDs)).data?.usersInfo,
  imProfiles: (userIDs) => ImClient.fetchUsersProfile(userIDs),
};

/**
 * Another person's card, looked up once per opening (the signed-in user's own card needs no lookup:
 * pass `enabled` false). A failed lookup is in error until the screen asks again.
 */
export function useUserCardQuery(userID: string, enabled: boolean) {
  return useQuery({
    queryKey: userKeys.card(userID),
    queryFn: async () => {
      try {
        return (await loadCard(userID, undefined, sources)) ?? null;
      } catch (error) {
        RN_log('用户名片页 card lookup failed', error);
        throw error;
      }
    },
    enabled: enabled && userID !== '',
    gcTime: 0,
    retry: false,
    refetchOnReconnect: false,
  });
}

/** Whether a person is online; asked once the card is known. */
export function useOnlineQuery(userID: string, enabled: boolean) {
  return useQuery({
    queryKey: userKeys.online(userID),
    queryFn: async () => {
      try {
        return await getIsOnline(userID);
      } catch (error) {
        RN_log('用户名片页 online query failed', error);
        throw error;
      }
    },
    enabled: enabled && userID !== '',
    gcTime: 0,
    retry: false,
    refetchOnReconnect: false,
  });
}
