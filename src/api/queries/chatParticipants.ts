/** The full records of the two people of a one-to-one chat, for its information screen. */
import { useQuery } from '@tanstack/react-query';

import type { BusinessUser } from '../account';
import { getBatchFullUserInfo } from '../account';
import { asError } from './groupSettings';

const chatParticipantKeys = {
  pair: (peerID: string, selfID: string) => ['chatParticipants', peerID, selfID] as const,
};

async function fetchFullRecords(userIDs: string[]): Promise<BusinessUser[]> {
  let users: unknown;
  try {
    users = await getBatchFullUserInfo(userIDs);
  } catch (failure) {
    throw asError(failure, '获取用户资料');
  }
  if (!Array.isArray(users)) throw new Error('用户资料格式错误');
  return users.filter(
    (u): u is BusinessUser => typeof u === 'object' && u !== null && typeof u.userID === 'string',
  );
}

/** The peer's and the user's full records, asked in that order; nothing is asked without a peer. */
export function useChatPairRecords(peerID: string, selfID: string, enabled: boolean) {
  return useQuery({
    queryKey: chatParticipantKeys.pair(peerID, selfID),
    queryFn: () => fetchFullRecords([peerID, selfID]),
    enabled: enabled && Boolean(peerID),
    retry: false,
  });
}
