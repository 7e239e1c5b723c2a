/**
 * What the information screen loads and holds: for a group the members (into the scratch store), the
 * owner, the roles and the invite setting; for a one-to-one chat the two participants.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { getBatchFullUserInfo } from '@/api/account';
import { getGroupInfoEx } from '@/api/groupSettings';
import { GroupMemberFilter, SessionType } from '@/constants/im';
import { ImClient, type ImConversation } from '@/host';
import { useTempStore, useUserStore } from '@/store';
import { createLatest } from '@/utils/latest';
import { RN_log } from '@/utils/log';

import { rolesOf, withoutGroupID, type Participant } from './participants';

const MEMBER_COUNT = 10000;

export interface GroupFlags {
  isOwner: boolean;
  isAdmin: boolean;
  mayEditName: boolean;
}

export interface InviteSetting {
  /** undefined until the setting has been read: the switch stays hidden */
  enabled: boolean | undefined;
  link: string | undefined;
}

export interface ChatInfoData {
  isGroup: boolean;
  groupID: string;
  /** the group's members as this screen loaded them; none until then */
  loaded: boolean;
  total: number | undefined;
  flags: GroupFlags;
  invite: InviteSetting;
  setInvite: (next: InviteSetting) => void;
  /** the one-to-one participants: the user, then the peer */
  pair: Participant[];
}

const START_FLAGS: GroupFlags = { isOwner: false, isAdmin: false, mayEditName: false };
const NO_SETTING: InviteSetting = { enabled: undefined, link: undefined };

export function isGroupConversation(conversation: Partial<ImConversation> | undefined): boolean {
  return conversation?.conversationType === SessionType.WorkingGroup;
}

/** The invite setting as read: a missing switch counts as off, a missing link as none. */
export async function readInviteSetting(groupID: string): Promise<InviteSetting> {
  const { data } = await getGroupInfoEx(groupID);
  return {
    enabled: data?.isInviteEnable === true,
    link: typeof data?.inviteQrUrl === 'string' && data.inviteQrUrl !== '' ? data.inviteQrUrl : undefined,
  };
}

export function useChatInfoData(conversation: Partial<ImConversation> | undefined): ChatInfoData {
  const selfInfo = useUserStore((s) => s.selfInfo);
  const selfID = typeof selfInfo.userID === 'string' ? selfInfo.userID : '';
  const isGroup = isGroupConversation(conversation);
  const groupID = typeof conversation?.groupID === 'string' ? conversation.groupID : '';
  const [loaded, setLoaded] = useState(false);
  const [total, setTotal] = useState<number | undefined>();
  const [flags, setFlags] = useState<GroupFlags>(START_FLAGS);
  const [invite, setInvite] = useState<InviteSetting>(NO_SETTING);
  const [pair, setPair] = useState<Participant[]>([]);
  const latest = useRef(createLatest()).current;

  // a group: members, owner, roles, then the invite setting
  useEffect(() => {
    if (!isGroup) return;
    const ticket = latest.next();
    const current = () => latest.isCurrent(ticket);
    void (async () => {
      let isOwner: boolean;
      let members: Participant[];
      try {
        const listed = await ImClient.listGroupMembers({
          groupID,
          filter: GroupMemberFilter.All,
          offset: 0,
          count: MEMBER_COUNT,
        });
        const [group] = await ImClient.fetchGroupsInfo([groupID]);
        if (!current()) return;
        isOwner = Boolean(selfID) && group?.ownerUserID === selfID;
        members = (Array.isArray(listed) ? listed : []).map(withoutGroupID);
      } catch (error) {
        RN_log('聊天详情页 group members or record could not be loaded', error);
        return;
      }
      const roles = rolesOf(members, selfID);
      const temp = useTempStore.getState();
      temp.setGroupManagerMembers(roles.managers);
      temp.setGroupMembers(members);
      setTotal(members.length);
      setFlags({ isOwner, isAdmin: roles.isAdmin, mayEditName: roles.mayEditName });
      setLoaded(true);
      try {
        const setting = await readInviteSetting(groupID);
        if (current()) setInvite(setting);
      } catch (error) {
        RN_log('聊天详情页 group setting could not be read', error);
      }
    })();
    return () => latest.invalidate();
  }, [isGroup, groupID, selfID, conversation, latest]);

  // a one-to-one chat: the two participants at once, then their full records
  const peerID = typeof conversation?.userID === 'string' ? conversation.userID : '';
  useEffect(() => {
    if (isGroup) return;
    const atHand: Participant[] = [
      {
        userID: selfID,
        nickname: String(selfInfo.nickname ?? ''),
        faceURL: String(selfInfo.faceURL ?? ''),
        roleLevel: 0,
      },
      {
        userID: peerID,
        nickname: String(conversation?.showName ?? ''),
        faceURL: String(conversation?.faceURL ?? ''),
        roleLevel: 0,
      },
    ];
    setPair(atHand);
    setTotal(2);
    // a record without a peer (a malformed start) has nobody to look up
    if (!peerID) return;
    let gone = false;
    getBatchFullUserInfo([peerID, selfID]).then(
      (records) => {
        if (gone) return;
        const byID = new Map((Array.isArray(records) ? records : []).map((r) => [r.userID, r]));
        // a user the server does not know keeps what was at hand
        setPair(atHand.map((p) => ({ ...p, ...(byID.get(p.userID) as Partial<Participant>) })));
      },
      (error: unknown) => RN_log('聊天详情页 getBatchFullUserInfo failed', error),
    );
    return () => {
      gone = true;
    };
    // the record is read when the chat or the user changes, not on every field of it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isGroup, peerID, selfID, conversation]);

  return useMemo(
    () => ({ isGroup, groupID, loaded, total, flags, invite, setInvite, pair }),
    [isGroup, groupID, loaded, total, flags, invite, pair],
  );
}
