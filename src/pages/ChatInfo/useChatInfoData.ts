/**
 * What the information screen loads and holds. For a group: every member (page after page, into the
 * scratch store's roster, which the member screens change and this screen follows), the group record
 * (the owner, the member count) at the same time, and what they say about the user. For a one-to-one
 * chat: the two participants at once from what is at hand, then their full records.
 */
import { useEffect, useMemo } from 'react';

import { useChatPairRecords } from '@/api/queries/chatParticipants';
import { useGroupMembers } from '@/api/queries/groupMembers';
import { useGroupRecord } from '@/api/queries/groupSettings';
import type { ListStatus } from '@/api/queries/status';
import { SessionType } from '@/constants/im';
import type { ImConversation } from '@/host';
import { rosterLoaded, useGroupRoster, useUserStore } from '@/store';
import { RN_log } from '@/utils/log';

import { rolesOf, type Participant } from './participants';

export interface GroupFlags {
  /** the group record has been read: the flags below are the group's, not start values */
  known: boolean;
  isOwner: boolean;
  isAdmin: boolean;
  mayEditName: boolean;
}

export interface ParticipantsLoad {
  status: ListStatus;
  /** rows are shown and a read failed: the failure stands beneath them */
  failedBeside: boolean;
  /** more member pages are on their way */
  more: boolean;
  retry: () => void;
  retrying: boolean;
}

export interface ChatInfoData {
  isGroup: boolean;
  groupID: string;
  selfID: string;
  /** a group's roster as it stands, or the one-to-one pair (the user, then the peer) */
  participants: readonly Participant[];
  managers: readonly Participant[];
  /** the number of participants: the group's member count once known */
  count: number;
  flags: GroupFlags;
  load: ParticipantsLoad;
}

const START_FLAGS: GroupFlags = { known: false, isOwner: false, isAdmin: false, mayEditName: false };
const nobody: readonly Participant[] = [];

function isGroupConversation(conversation: Partial<ImConversation> | undefined): boolean {
  return conversation?.conversationType === SessionType.WorkingGroup;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function useGroupData(groupID: string, selfID: string, isGroup: boolean) {
  const members = useGroupMembers(groupID, { enabled: isGroup });
  const record = useGroupRecord(groupID, { enabled: isGroup });
  const listed = members.members as readonly Participant[];

  // the roster follows every page; the member screens change it from there
  useEffect(() => {
    if (isGroup && groupID) rosterLoaded(groupID, listed);
  }, [isGroup, groupID, listed]);
  useEffect(() => {
    if (members.error) RN_log('聊天详情页 group members could not be listed', members.error);
  }, [members.error]);
  useEffect(() => {
    if (record.error) RN_log('聊天详情页 group record could not be read', record.error);
  }, [record.error]);

  const roster = useGroupRoster(isGroup ? groupID : '');
  // the user's own role as the IM client listed it; changes on the member screens do not recount it
  const roles = useMemo(() => rolesOf(listed, selfID), [listed, selfID]);
  const owner = record.data?.ownerUserID;
  const flags = useMemo<GroupFlags>(
    () =>
      owner === undefined
        ? START_FLAGS
        : {
            known: true,
            isOwner: Boolean(selfID) && owner === selfID,
            isAdmin: roles.isAdmin,
            mayEditName: roles.mayEditName,
          },
    [owner, selfID, roles],
  );

  const failed = members.isError || record.isError;
  const rows = roster.members.length > 0;
  let status: ListStatus;
  if (rows) status = 'data';
  else if (failed) status = 'failed';
  else if (!members.complete) status = 'loading';
  else status = 'empty';

  const memberCount = record.data?.memberCount;
  const count = members.complete
    ? roster.members.length
    : typeof memberCount === 'number' && memberCount > 0
      ? memberCount
      : roster.members.length;

  const { refetch: refetchMembers } = members;
  const { refetch: refetchRecord } = record;
  const load: ParticipantsLoad = {
    status,
    failedBeside: rows && failed,
    more: !members.complete && !members.isError,
    retry: () => {
      if (members.isError) void refetchMembers();
      if (record.isError) void refetchRecord();
    },
    retrying: members.isFetching || record.isFetching,
  };
  return {
    participants: roster.members as readonly Participant[],
    managers: roster.managers as readonly Participant[],
    count,
    flags,
    load,
  };
}

function usePairData(conversation: Partial<ImConversation> | undefined, selfID: string, isPair: boolean) {
  const selfInfo = useUserStore((s) => s.selfInfo);
  const peerID = textOf(conversation?.userID);
  const selfName = textOf(selfInfo.nickname);
  const selfFace = textOf(selfInfo.faceURL);
  const peerName = textOf(conversation?.showName);
  const peerFace = textOf(conversation?.faceURL);
  const records = useChatPairRecords(peerID, selfID, isPair);

  useEffect(() => {
    if (records.error) RN_log('聊天详情页 getBatchFullUserInfo failed', records.error);
  }, [records.error]);

  const participants = useMemo(() => {
    const atHand: Participant[] = [
      { userID: selfID, nickname: selfName, faceURL: selfFace, roleLevel: 0 },
      { userID: peerID, nickname: peerName, faceURL: peerFace, roleLevel: 0 },
    ];
    const byID = new Map((records.data ?? []).map((r) => [r.userID, r]));
    // a user the server does not know keeps what was at hand
    return atHand.map((p) => ({ ...p, ...(byID.get(p.userID) as Partial<Participant> | undefined) }));
  }, [selfID, selfName, selfFace, peerID, peerName, peerFace, records.data]);
  return participants;
}

const PAIR_LOAD: ParticipantsLoad = {
  status: 'data',
  failedBeside: false,
  more: false,
  retry: () => undefined,
  retrying: false,
};

export function useChatInfoData(conversation: Partial<ImConversation> | undefined): ChatInfoData {
  const selfID = useUserStore((s) => textOf(s.selfInfo.userID));
  const isGroup = isGroupConversation(conversation);
  const groupID = isGroup ? textOf(conversation?.groupID) : '';
  const group = useGroupData(groupID, selfID, isGroup);
  const pair = usePairData(conversation, selfID, !isGroup);
  if (!isGroup) {
    return {
      isGroup,
      groupID,
      selfID,
      participants: pair,
      managers: nobody,
      count: 2,
      flags: START_FLAGS,
      load: PAIR_LOAD,
    };
  }
  return { isGroup, groupID, selfID, ...group };
}
