/**
 * A group's record (owner, member count, name) from the IM client and its invite setting from the IM
 * server. Both fail on every failure, an answer of the wrong shape included, so a screen never takes
 * a broken answer for "not the owner" or "invites off".
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ImGroup } from '@/constants/records';
import { ImClient } from '@/host';

import { getGroupInfoEx, updateGroupInfoEx } from '../groupSettings';

export const groupKeys = {
  all: ['group'] as const,
  record: (groupID: string) => ['group', 'record', groupID] as const,
  inviteSetting: (groupID: string) => ['group', 'inviteSetting', groupID] as const,
};

/** The invite setting as the screens use it. */
export interface InviteSetting {
  /** ordinary members may invite others */
  enabled: boolean;
  /** the link of the group's invite QR code; undefined when the group has none */
  link: string | undefined;
}

/** A chat-server refusal (an envelope) as an error carrying the server's own words. */
export function asError(failure: unknown, what: string): Error {
  if (failure instanceof Error) return failure;
  const { errMsg, errCode } = (failure ?? {}) as { errMsg?: unknown; errCode?: unknown };
  const reason = typeof errMsg === 'string' && errMsg.trim() ? errMsg.trim() : `${what}失败`;
  return Object.assign(new Error(reason), { errCode, errMsg: reason });
}

export async function fetchGroupRecord(groupID: string): Promise<ImGroup> {
  const records: unknown = await ImClient.fetchGroupsInfo([groupID]);
  const [record] = Array.isArray(records) ? (records as unknown[]) : [];
  if (typeof record !== 'object' || record === null || (record as ImGroup).groupID !== groupID) {
    throw new Error(`群资料格式错误: ${groupID}`);
  }
  return record as ImGroup;
}

export async function fetchInviteSetting(groupID: string): Promise<InviteSetting> {
  let data: unknown;
  try {
    ({ data } = await getGroupInfoEx(groupID));
  } catch (failure) {
    throw asError(failure, '获取群设置');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`群设置格式错误: ${groupID}`);
  }
  const { isInviteEnable, inviteQrUrl } = data as { isInviteEnable?: unknown; inviteQrUrl?: unknown };
  return {
    // an absent switch counts as off, an absent link as none
    enabled: isInviteEnable === true,
    link: typeof inviteQrUrl === 'string' && inviteQrUrl !== '' ? inviteQrUrl : undefined,
  };
}

/**
 * Lets ordinary members invite others, or not; `renewLink` issues a new invite link and the old one
 * stops working. Fails with the server's own words when it refuses.
 */
export async function changeInviteSetting(
  groupID: string,
  enabled: boolean,
  renewLink: boolean,
): Promise<void> {
  try {
    await updateGroupInfoEx(groupID, enabled, renewLink);
  } catch (failure) {
    throw asError(failure, enabled ? '开启群成员邀请' : '关闭群成员邀请');
  }
}

export interface GroupQueryOptions {
  enabled?: boolean;
  retry?: number | false;
  retryDelay?: number;
}

function queryTimings(options: GroupQueryOptions) {
  return {
    retry: options.retry ?? false,
    ...(options.retryDelay === undefined ? {} : { retryDelay: options.retryDelay }),
  };
}

/** The group's record from the IM client. */
export function useGroupRecord(groupID: string, options: GroupQueryOptions = {}) {
  return useQuery({
    ...groupRecordQuery(groupID, options),
    enabled: Boolean(groupID) && options.enabled !== false,
  });
}

/** The record's query, for the hook and for a screen's opening. */
export const groupRecordQuery = (groupID: string, options: Omit<GroupQueryOptions, 'enabled'> = {}) =>
  queryOptions({
    queryKey: groupKeys.record(groupID),
    queryFn: () => fetchGroupRecord(groupID),
    ...queryTimings(options),
  });

/** Whether ordinary members may invite, and the invite link. */
export function useInviteSetting(groupID: string, options: GroupQueryOptions = {}) {
  return useQuery({
    queryKey: groupKeys.inviteSetting(groupID),
    queryFn: () => fetchInviteSetting(groupID),
    enabled: Boolean(groupID) && options.enabled !== false,
    ...queryTimings(options),
  });
}
