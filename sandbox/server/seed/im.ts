/*
 * Invents the sandbox's chat groups, then the conversations and messages around them. buildGroups
 * turns group plans, which name people by their position in the users array, into groups with
 * member lists. buildChats needs those groups and the same array, whose first signInCount entries
 * are the people one can sign in as. It handles group chats before one-to-one chats, and both
 * share two sets that stop a conversation from being filled or listed twice. Choices come from the
 * prng passed in, so adding or moving a draw changes the data generated after it.
 */
import {
  CONTENT_TYPE,
  groupConversationID,
  ROLE,
  SESSION_TYPE,
  singleConversationID,
  type SeedConversation,
  type SeedGroup,
  type SeedMessage,
  type SeedUser,
} from '../model';
import { FILE_MESSAGES, GROUP_NAMES, TEXT_MESSAGES } from './names';
import type { Prng } from './prng';

const NOTICE_HTML =
  '<p><b>群公告</b></p><p>欢迎加入本群，请遵守以下约定：</p><ul><li>工作日 9:00-18:00 讨论工作事项</li>' +
  '<li>文件请上传到云盘后分享</li></ul><p>详情见 <a href="https://app.sandbox.example/rules">群规说明</a></p>';

/**
 * owner, admins and members are indices into the users array, not user ids, and size is the target
 * head count including the owner.
 */
interface GroupPlan {
  name: string;
  size: number;
  owner: number;
  admins: number[];
  members: number[];
  invite: boolean;
  notice: 'html' | 'empty-p' | 'none';
}

/** Fixed groups first (the sizes the screens are tried with), then everyday groups of assorted sizes. */
function planGroups(prng: Prng, userCount: number): GroupPlan[] {
  const plans: GroupPlan[] = [
    {
      name: '沙盒科技全员群',
      size: 10500,
      owner: 5,
      admins: [1],
      members: [0, 2, 3, 4, 6, 7],
      invite: false,
      notice: 'html',
    },
    {
      name: '研发中心大群',
      size: 5100,
      owner: 0,
      admins: [1],
      members: [2, 3, 6],
      invite: true,
      notice: 'html',
    },
    {
      name: '产品技术交流群',
      size: 600,
      owner: 1,
      admins: [0],
      members: [2, 3],
      invite: false,
      notice: 'empty-p',
    },
    { name: '项目攻坚组', size: 120, owner: 0, admins: [1], members: [2, 6], invite: true, notice: 'html' },
    { name: '需求评审群', size: 50, owner: 3, admins: [], members: [0, 2], invite: false, notice: 'none' },
    { name: '双人小组', size: 2, owner: 0, admins: [], members: [1], invite: false, notice: 'none' },
  ];
  // The fixed plans fill positions 0 to 5, so everyday entry i becomes group 6 + i. buildChats
  // picks some groups by that position, so inserting a plan moves its muted, pinned and unread
  // cases.
  const everyday = GROUP_NAMES.filter((n) => !plans.some((p) => p.name === n));
  everyday.forEach((name, i) => {
    // Index 0 is the default user, who owns the first two everyday groups. Later owners are drawn
    // from index 20 upwards, so userCount has to exceed 20; seedDatabase keeps it at 28 or more.
    const owner = i < 2 ? 0 : i < 4 ? prng.int(1, 6) : prng.int(20, userCount - 1);
    const members: number[] = [];
    if (i >= 2 && i < 10) members.push(0);
    for (let s = 1; s <= 6; s += 1) if (s !== owner && prng.chance(0.3)) members.push(s);
    plans.push({
      name,
      size: prng.chance(0.2) ? prng.int(150, 300) : prng.int(3, 60),
      owner,
      admins: [],
      members,
      invite: prng.chance(0.5),
      notice: prng.pick(['html', 'empty-p', 'none'] as const),
    });
  });
  // A group cannot have more members than there are people: with 28 users, the plan for 10500
  // shrinks to 28.
  return plans.map((p) => ({ ...p, size: Math.min(p.size, userCount) }));
}

export function buildGroups(
  prng: Prng,
  users: SeedUser[],
  baseTime: number,
  avatarUrls: string[],
): SeedGroup[] {
  const indices = users.map((_, i) => i);
  return planGroups(prng, users.length).map((plan) => {
    const createTime = baseTime - prng.int(40, 900) * 86400000;
    // The order of chosen becomes the join order: owner, named admins, named members, then random
    // people. The add helper ignores an index that is out of range, already present or beyond the
    // planned size, so a small group may leave out later names.
    const chosen: number[] = [plan.owner];
    const add = (i: number) => {
      if (i < users.length && !chosen.includes(i) && chosen.length < plan.size) chosen.push(i);
    };
    plan.admins.forEach(add);
    const extraAdmins = plan.size >= 100 ? prng.int(1, 3) : 0;
    plan.members.forEach(add);
    const picked = new Set(chosen);
    // The sample is larger than the gap because it may hit people already chosen. For size 50 with
    // 3 chosen it asks for 53; even if 3 of those are repeats, 50 remain for the 47 open places.
    const rest = prng.sample(indices, Math.min(users.length, plan.size + chosen.length));
    for (const i of rest) {
      if (chosen.length >= plan.size) break;
      if (!picked.has(i)) {
        picked.add(i);
        chosen.push(i);
      }
    }
    // Extra admins are the first people after the named ones. In the first group, 1 owner, 1 admin
    // and 6 members take positions 0 to 7, so the extras start at 1 + 6 + 1 = 8. Past the end of
    // chosen the value becomes -1, which matches no index.
    const admins = new Set(plan.admins);
    // a few more admins among the ordinary members of a big group
    for (let k = 0; k < extraAdmins; k += 1)
      admins.add(chosen[plan.admins.length + plan.members.length + 1 + k] ?? -1);
    const owner = users[plan.owner];
    const noticeTime = createTime + prng.int(1, 30) * 86400000;
    return {
      groupID: `${prng.int(1, 9)}${prng.hex(9)}`,
      groupName: plan.name,
      faceURL: prng.chance(0.3) ? prng.pick(avatarUrls) : '',
      ownerUserID: owner.userID,
      creatorUserID: owner.userID,
      createTime,
      notification: plan.notice === 'html' ? NOTICE_HTML : plan.notice === 'empty-p' ? '<p></p>' : '',
      notificationUserID: plan.notice === 'none' ? '' : owner.userID,
      notificationUpdateTime: plan.notice === 'none' ? 0 : noticeTime,
      isInviteEnable: plan.invite ? 1 : 0,
      inviteCode: prng.hex(16),
      members: chosen.map((index, seq) => ({
        userID: users[index].userID,
        roleLevel: index === plan.owner ? ROLE.owner : admins.has(index) ? ROLE.admin : ROLE.member,
        joinTime: createTime + seq * 1000,
        joinSeq: seq,
        inviterUserID: index === plan.owner ? '' : owner.userID,
      })),
    };
  });
}

export interface ChatSeed {
  conversations: SeedConversation[];
  messages: SeedMessage[];
}

/**
 * Conversations of the people one can sign in as (their groups and a few one-to-one chats), and the
 * messages in them; conversation ids are shared, so two people of one chat see the same messages.
 */
export function buildChats(
  prng: Prng,
  users: SeedUser[],
  groups: SeedGroup[],
  signInCount: number,
  baseTime: number,
  fileBlobIds: Map<string, string>,
): ChatSeed {
  const conversations: SeedConversation[] = [];
  const messages: SeedMessage[] = [];
  // convKeys holds pairs of owner and conversation, since two people in one chat have separate
  // list entries; built holds conversation ids alone, since they share the messages.
  const convKeys = new Set<string>();
  const built = new Set<string>();
  const signIn = users.slice(0, signInCount);
  const addConversation = (c: Omit<SeedConversation, 'createTime'> & { createTime?: number }) => {
    const key = `${c.ownerUserID}|${c.conversationID}`;
    if (convKeys.has(key)) return;
    convKeys.add(key);
    conversations.push({ createTime: baseTime - 60 * 86400000, ...c });
  };
  const latestTime = (): number => {
    // About 35% of conversations end within the last 10 hours or so; the rest split evenly between
    // 1 to 6 and 7 to 120 days back. The minutes subtracted below keep the newest message before
    // baseTime.
    const daysBack = prng.chance(0.35) ? 0 : prng.chance(0.5) ? prng.int(1, 6) : prng.int(7, 120);
    return baseTime - daysBack * 86400000 - prng.int(5, 600) * 60000;
  };
  const addMessages = (
    conversationID: string,
    senders: string[],
    count: number,
    target: { recvID?: string; groupID?: string },
  ) => {
    // The first call for a conversation decides its messages. A later call adds nothing, although
    // its count argument may already have used a draw.
    if (built.has(conversationID)) return;
    built.add(conversationID);
    let t = latestTime();
    const batch: SeedMessage[] = [];
    for (let k = 0; k < count; k += 1) {
      const sendID = prng.pick(senders);
      const isFile = prng.chance(0.15);
      const [fileName, fileSize] = isFile ? prng.pick(FILE_MESSAGES) : ['', 0];
      // recvID depends on who sends: with senders A and B and target B, a message from A goes to B
      // and one from B goes to A. In a group it stays empty.
      batch.push({
        clientMsgID: prng.hex(32),
        conversationID,
        sendID,
        recvID: target.recvID
          ? sendID === target.recvID
            ? (senders.find((s) => s !== sendID) ?? '')
            : target.recvID
          : '',
        groupID: target.groupID ?? '',
        sessionType: target.groupID ? SESSION_TYPE.group : SESSION_TYPE.single,
        contentType: isFile ? CONTENT_TYPE.file : CONTENT_TYPE.text,
        sendTime: t,
        text: isFile ? '' : prng.pick(TEXT_MESSAGES),
        fileName,
        fileSize,
        blobId: isFile ? (fileBlobIds.get(fileName) ?? '') : '',
      });
      t -= prng.int(1, 180) * 60000;
    }
    // The loop stepped back in time from the newest message, so reversing stores the batch oldest
    // first.
    messages.push(...batch.reverse());
  };

  const me = signIn[0];
  groups.forEach((group, gi) => {
    const memberIds = new Set(group.members.map((m) => m.userID));
    const insiders = signIn.filter((u) => memberIds.has(u.userID));
    if (insiders.length === 0) return;
    const conversationID = groupConversationID(group.groupID);
    const senders = [...group.members.slice(0, 60).map((m) => m.userID), ...insiders.map((u) => u.userID)];
    messages.push({
      clientMsgID: prng.hex(32),
      conversationID,
      sendID: group.ownerUserID,
      recvID: '',
      groupID: group.groupID,
      sessionType: SESSION_TYPE.group,
      contentType: CONTENT_TYPE.groupCreated,
      sendTime: group.createTime,
      text: `${users.find((u) => u.userID === group.ownerUserID)?.nickname ?? ''}创建了群聊`,
      fileName: '',
      fileSize: 0,
      blobId: '',
    });
    addMessages(conversationID, senders, group.members.length >= 500 ? 40 : prng.int(4, 25), {
      groupID: group.groupID,
    });
    for (const u of insiders) {
      const mine = u.userID === me.userID;
      addConversation({
        ownerUserID: u.userID,
        conversationID,
        conversationType: SESSION_TYPE.group,
        peerUserID: '',
        groupID: group.groupID,
        // muted: the all-staff group and one everyday group; pinned: the two groups the default user runs
        recvMsgOpt: mine && (gi === 0 || gi === 8) ? 2 : 0,
        isPinned: mine && (gi === 1 || gi === 3) ? 1 : 0,
        unreadCount: mine ? (gi === 0 ? 120 : prng.chance(0.4) ? prng.int(1, 12) : 0) : prng.int(0, 3),
        groupAtType: mine && gi === 4 ? 1 : 0,
        createTime: group.createTime,
      });
    }
  });

  const singlesFor = (owner: SeedUser, partners: SeedUser[]) => {
    for (const peer of partners) {
      if (peer.userID === owner.userID) continue;
      const conversationID = singleConversationID(owner.userID, peer.userID);
      addMessages(conversationID, [owner.userID, peer.userID], prng.int(3, 20), { recvID: peer.userID });
      const mine = owner.userID === me.userID;
      for (const [a, b] of [
        [owner, peer],
        [peer, owner],
      ]) {
        // orderNum is the person's index in users, so this passes over people who cannot sign in.
        // A chat between two sign-in people gets an entry on both sides.
        if (a.orderNum >= signInCount) continue;
        addConversation({
          ownerUserID: a.userID,
          conversationID,
          conversationType: SESSION_TYPE.single,
          peerUserID: b.userID,
          groupID: '',
          recvMsgOpt: mine && a === owner && b.appMangerLevel === 3 ? 2 : 0,
          isPinned: mine && a === owner && b.orderNum === 1 ? 1 : 0,
          unreadCount: prng.chance(0.3) ? prng.int(1, 5) : 0,
          groupAtType: 0,
        });
      }
    }
  };
  const deptMates = users.filter((u) => u.dept === me.dept && u.userID !== me.userID).slice(0, 10);
  const robotsAndVirtual = users.filter((u) => u.appMangerLevel === 3 || u.employeeType === 2).slice(0, 3);
  const strangers = prng.sample(users.slice(signInCount), 8);
  // These lists can overlap, for example when a department colleague is also a sign-in person. The
  // first occurrence wins, because the two sets above ignore the repeat.
  singlesFor(me, [...signIn.slice(1), ...robotsAndVirtual, ...deptMates, ...strangers]);
  for (const other of signIn.slice(1)) singlesFor(other, prng.sample(users.slice(signInCount), 3));
  return { conversations, messages };
}
