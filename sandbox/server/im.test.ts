/** @jest-environment node */
import type { ImConversation, ImGroup, ImGroupMember, HostUserInfo } from '../../src/host/types';
import { startSandbox, type Sandbox } from './testing';

/**
 * One sandbox and three sign-ins serve all the tests below, so groups and changes made by one test
 * remain for the next. Assertions therefore look for a test's own group by id or name instead of
 * counting whole lists.
 */
let sandbox: Sandbox;
let owner: HostUserInfo;
let admin: HostUserInfo;
let member: HostUserInfo;

beforeAll(async () => {
  sandbox = await startSandbox();
  owner = await sandbox.signIn();
  admin = await sandbox.signIn('1000002');
  member = await sandbox.signIn('1000003');
});
afterAll(() => sandbox.close());

/**
 * The caller is the owner account, which makes it the new group's owner (level 100); the listed
 * people join as ordinary members (level 20). The error code is checked here, so a failed creation
 * shows up before a test uses the group.
 */
const create = async (name: string, members: string[]) => {
  const answer = await sandbox.im<ImGroup>(owner.imToken, 'createGroupChat', {
    adminUserIDs: [],
    memberUserIDs: members,
    groupInfo: { groupType: 2, groupName: name, faceURL: '' },
  });
  expect(answer.errCode).toBe(0);
  return answer.data;
};

/**
 * Returns only `data` and does not look at the error code, so it suits calls that should succeed.
 * A count of 10000 fits the small groups made here in one page.
 */
const members = async (token: string, groupID: string) =>
  (
    await sandbox.im<ImGroupMember[]>(token, 'listGroupMembers', {
      groupID,
      filter: 0,
      offset: 0,
      count: 10000,
    })
  ).data;

describe('a group created through the IM client', () => {
  it('shows in joined groups, member lists, conversations and the IM server settings of every member', async () => {
    // The owner is also named among the members, yet `memberCount` must be 3: the creator is
    // counted once, not twice.
    const group = await create('联调测试群', [admin.userId, member.userId, owner.userId]);
    expect(group).toMatchObject({ groupName: '联调测试群', ownerUserID: owner.userId, memberCount: 3 });

    for (const who of [owner, admin, member]) {
      const joined = await sandbox.im<ImGroup[]>(who.imToken, 'listJoinedGroups');
      expect(joined.data.map((g) => g.groupID)).toContain(group.groupID);
      const page = await sandbox.im<ImConversation[]>(who.imToken, 'listConversationsPage', {
        offset: 0,
        count: 500,
      });
      expect(page.data.find((c) => c.groupID === group.groupID)).toMatchObject({
        conversationType: 3,
        showName: '联调测试群',
      });
    }
    // Asked for with an ordinary member's token, which shows that level 20 is enough to read the
    // list. The comparison is exact, so the owner has to come first and the others have to follow
    // with level 20.
    const list = await members(member.imToken, group.groupID);
    expect(list.map((m) => [m.userID, m.roleLevel])).toEqual([
      [owner.userId, 100],
      [admin.userId, 20],
      [member.userId, 20],
    ]);
    expect(list[0]).toEqual(
      expect.objectContaining({
        nickname: '曾乐行',
        deptName: expect.any(String),
        position: '高级软件工程师',
      }),
    );

    const found = await sandbox.im<ImGroup[]>(member.imToken, 'searchJoinedGroups', {
      keywordList: ['联调'],
      isSearchGroupID: false,
      isSearchGroupName: true,
    });
    // The match is exact, so no other group this member has joined may carry 联调 in its name. Keep
    // that in mind when naming groups in tests or seed data.
    expect(found.data.map((g) => g.groupID)).toEqual([group.groupID]);
    // Group settings go through an HTTP route with the IM token in the headers, not through the
    // `sandbox.im` operations used so far.
    const setting = await sandbox.post<{
      errCode: number;
      data: { isInviteEnable: boolean; inviteQrUrl: string };
    }>(
      '/imapi/group/get_group_setting',
      { groupId: group.groupID },
      { token: member.imToken, authorization: member.imToken },
    );
    expect(setting.body.data).toEqual({
      isInviteEnable: false,
      inviteQrUrl: expect.stringMatching(/^https:\/\//),
    });
  });

  it('keeps roles, names, announcements, invitations and removals, and refuses what a role may not do', async () => {
    const group = await create('权限测试群', [admin.userId, member.userId]);
    const g = group.groupID;
    // Everything after this relies on the admin having level 60. With it the account may rename,
    // invite and remove ordinary members, but the refusals below mark where its rights end.
    expect(
      (
        await sandbox.im(owner.imToken, 'updateGroupMember', {
          groupID: g,
          userID: admin.userId,
          roleLevel: 60,
        })
      ).errCode,
    ).toBe(0);

    // The calls run together, which works because each should be refused and leave the group as it
    // was, so their order does not matter. They cover a level 20 member, a level 60 admin who
    // tries to announce, disband, hand over or promote, and an owner who tries to leave while
    // still owning the group.
    const refused = await Promise.all([
      sandbox.im(member.imToken, 'updateGroupProfile', { groupID: g, groupName: '改名' }),
      sandbox.im(admin.imToken, 'updateGroupProfile', { groupID: g, notification: '<p>管理员公告</p>' }),
      sandbox.im(admin.imToken, 'disbandGroup', g),
      sandbox.im(admin.imToken, 'handOverGroupOwner', { groupID: g, newOwnerUserID: member.userId }),
      sandbox.im(admin.imToken, 'updateGroupMember', { groupID: g, userID: member.userId, roleLevel: 60 }),
      sandbox.im(member.imToken, 'removeFromGroup', { groupID: g, reason: '', userIDList: [admin.userId] }),
      sandbox.im(member.imToken, 'inviteToGroup', { groupID: g, reason: '', userIDList: ['1000020'] }),
      sandbox.im(owner.imToken, 'leaveGroup', g),
    ]);
    // Only a non-zero code and a non-empty message are required, so the exact code for each
    // refusal may differ.
    for (const answer of refused) {
      expect(answer.errCode).not.toBe(0);
      expect(answer.errMsg).not.toBe('');
    }

    expect(
      (await sandbox.im(admin.imToken, 'updateGroupProfile', { groupID: g, groupName: '权限测试群（新）' }))
        .errCode,
    ).toBe(0);
    // the poster a client names must be the caller
    const misnamed = await sandbox.im(owner.imToken, 'updateGroupProfile', {
      groupID: g,
      notification: '<p>冒名公告</p>',
      notificationUserID: admin.userId,
      notificationUpdateTime: 1,
      ownerUserID: owner.userId,
    });
    expect(misnamed.errCode).not.toBe(0);
    // The client claims an update time of 1. The check further down expects a larger value, so the
    // server has to set its own time instead of storing the one sent.
    const notice = await sandbox.im(owner.imToken, 'updateGroupProfile', {
      groupID: g,
      notification: '<p>本周五发版</p>',
      notificationUserID: owner.userId,
      notificationUpdateTime: 1,
      ownerUserID: owner.userId,
    });
    expect(notice.errCode).toBe(0);
    const [info] = (await sandbox.im<ImGroup[]>(member.imToken, 'fetchGroupsInfo', [g])).data;
    expect(info).toMatchObject({
      groupName: '权限测试群（新）',
      notification: '<p>本周五发版</p>',
      notificationUserID: owner.userId,
    });
    expect(info.notificationUpdateTime).toBeGreaterThan(1);
    // someone outside the group reads its public fields, not its announcement
    const outsider = await sandbox.signIn('1000007');
    const [seen] = (await sandbox.im<ImGroup[]>(outsider.imToken, 'fetchGroupsInfo', [g])).data;
    expect(seen).toMatchObject({ groupID: g, groupName: '权限测试群（新）', ownerUserID: owner.userId });
    // Looks at the keys, not the values: for an outsider the announcement fields have to be
    // absent, and sending them blank would fail.
    expect(Object.keys(seen).filter((key) => key.startsWith('notification'))).toEqual([]);

    // The same invitation of 1000020 was refused above for a level 20 member; level 60 makes the
    // difference.
    const invitedByAdmin = await sandbox.im(admin.imToken, 'inviteToGroup', {
      groupID: g,
      reason: '',
      userIDList: ['1000020', '1000021'],
    });
    expect(invitedByAdmin.errCode).toBe(0);
    expect(
      (
        await sandbox.im(admin.imToken, 'removeFromGroup', {
          groupID: g,
          reason: '',
          userIDList: ['1000021'],
        })
      ).errCode,
    ).toBe(0);
    // The exact list settles several steps at once: 1000020 joined, 1000021 was added and removed
    // again, and the member's refused attempt to remove the admin had no effect.
    expect((await members(owner.imToken, g)).map((m) => m.userID)).toEqual([
      owner.userId,
      admin.userId,
      member.userId,
      '1000020',
    ]);

    // The HTTP settings route applies roles as well: a level 20 member gets 1002, the
    // no-permission code.
    const setOff = await sandbox.post<{ errCode: number }>(
      '/imapi/group/update_group_setting',
      { groupId: g, isInviteEnable: true, isUpdateQrcode: false },
      { token: member.imToken },
    );
    expect(setOff.body.errCode).toBe(1002);

    // Ownership has to move before the old owner can go. The handover raises the member to 100 and
    // drops the old owner to 20, and after that `leaveGroup`, refused earlier for the same
    // account, succeeds.
    expect(
      (await sandbox.im(owner.imToken, 'handOverGroupOwner', { groupID: g, newOwnerUserID: member.userId }))
        .errCode,
    ).toBe(0);
    const after = await members(owner.imToken, g);
    expect(after.find((m) => m.userID === member.userId)?.roleLevel).toBe(100);
    expect(after.find((m) => m.userID === owner.userId)?.roleLevel).toBe(20);
    expect((await sandbox.im(owner.imToken, 'leaveGroup', g)).errCode).toBe(0);
    expect(
      (await sandbox.im<ImGroup[]>(owner.imToken, 'listJoinedGroups')).data.map((x) => x.groupID),
    ).not.toContain(g);
  });

  it('is gone for every member once the owner disbands it', async () => {
    const group = await create('临时群', [member.userId]);
    // The conversation id is taken while the group still exists, because it is needed after the
    // group has been disbanded.
    const conversation = await sandbox.im<ImConversation>(owner.imToken, 'fetchConversationFor', {
      sourceID: group.groupID,
      sessionType: 3,
    });
    expect((await sandbox.im(owner.imToken, 'disbandGroup', group.groupID)).errCode).toBe(0);
    // Removing the leftover conversation has to work even though its group is already gone.
    expect(
      (await sandbox.im(owner.imToken, 'deleteConversationWithMessages', conversation.data.conversationID))
        .errCode,
    ).toBe(0);

    for (const who of [owner, member]) {
      expect(
        (await sandbox.im<ImGroup[]>(who.imToken, 'listJoinedGroups')).data.map((g) => g.groupID),
      ).not.toContain(group.groupID);
      expect(
        (
          await sandbox.im(who.imToken, 'listGroupMembers', {
            groupID: group.groupID,
            filter: 0,
            offset: 0,
            count: 10,
          })
        ).errCode,
      ).not.toBe(0);
    }
    // Only the owner deleted the conversation, so only the owner's list is checked for its
    // absence.
    const ownList = await sandbox.im<ImConversation[]>(owner.imToken, 'listConversationsPage', {
      offset: 0,
      count: 500,
    });
    expect(ownList.data.map((c) => c.conversationID)).not.toContain(conversation.data.conversationID);
  });
});

describe('seeded groups', () => {
  // Finds a group by name among those the owner account has joined. The `!` hides a miss from the
  // compiler: if the seed data lacks the name, the test fails when it reads a property of
  // undefined.
  const seededGroup = async (name: string) =>
    (await sandbox.im<ImGroup[]>(owner.imToken, 'listJoinedGroups')).data.find((g) => g.groupName === name)!;

  // Each row pairs a filter with the levels it should return: 0 gives all, 1 the owner, 2 the
  // admins, 3 ordinary members, 4 everyone but the owner, 5 the owner and admins.
  it.each([
    [0, [100, 60, 20]],
    [1, [100]],
    [2, [60]],
    [3, [20]],
    [4, [60, 20]],
    [5, [100, 60]],
  ])('lists members by filter %i, owner first', async (filter, roles) => {
    const group = await seededGroup('项目攻坚组');
    const list = (
      await sandbox.im<ImGroupMember[]>(owner.imToken, 'listGroupMembers', {
        groupID: group.groupID,
        filter,
        offset: 0,
        count: 500,
      })
    ).data;
    // A Set keeps the order of first appearance, so levels 100, 60, 60, 20, 20 shrink to [100, 60,
    // 20]. One comparison thus checks which levels occur and which of them comes first.
    expect([...new Set(list.map((m) => m.roleLevel))]).toEqual(roles);
  });

  it('pages the 10,500 members of the all-staff group', async () => {
    const group = await seededGroup('沙盒科技全员群');
    expect(group.memberCount).toBe(10500);
    const page = (offset: number) =>
      sandbox.im<ImGroupMember[]>(owner.imToken, 'listGroupMembers', {
        groupID: group.groupID,
        filter: 0,
        offset,
        count: 10000,
      });
    // The second page starts where the first ends: 10000 rows, then the remaining 500. The ids are
    // merged in a Set afterwards, so a person listed on both pages would bring its size below
    // 10500.
    const [first, rest] = await Promise.all([page(0), page(10000)]);
    expect(first.data).toHaveLength(10000);
    expect(rest.data).toHaveLength(500);
    expect(new Set([...first.data, ...rest.data].map((m) => m.userID)).size).toBe(10500);
  });

  it('opens chats and member lists only of existing people and joined groups', async () => {
    // Created with the admin's token, not through `create`, so that the third account stays
    // outside the group. The owner account is an ordinary member here.
    const closed = (
      await sandbox.im<ImGroup>(admin.imToken, 'createGroupChat', {
        adminUserIDs: [],
        memberUserIDs: [owner.userId],
        groupInfo: { groupType: 2, groupName: '不含成员的群', faceURL: '' },
      })
    ).data;
    // The group exists but the caller is not in it, so the answer is 1204. An unknown person or an
    // unknown operation gives 1004 further down.
    expect(
      (await sandbox.im(member.imToken, 'fetchConversationFor', { sourceID: closed.groupID, sessionType: 3 }))
        .errCode,
    ).toBe(1204);
    expect(
      (
        await sandbox.im(member.imToken, 'listGroupMembers', {
          groupID: closed.groupID,
          filter: 0,
          offset: 0,
          count: 10,
        })
      ).errCode,
    ).toBe(1204);
    const setting = await sandbox.post<{ errCode: number }>(
      '/imapi/group/get_group_setting',
      { groupId: closed.groupID },
      { token: member.imToken },
    );
    expect(setting.body.errCode).toBe(1204);
    expect(
      (await sandbox.im(owner.imToken, 'fetchConversationFor', { sourceID: 'nobody', sessionType: 1 }))
        .errCode,
    ).toBe(1004);
    expect((await sandbox.im(owner.imToken, 'noSuchOperation')).errCode).toBe(1004);
  });
});

describe('conversations', () => {
  it('keep pins and mute options, and lose their messages when deleted', async () => {
    // 1000002 is the account signed in as `admin`, so both ends of this chat have a token and the
    // test can compare what each side sees after the deletion.
    const conversation = (
      await sandbox.im<ImConversation>(owner.imToken, 'fetchConversationFor', {
        sourceID: '1000002',
        sessionType: 1,
      })
    ).data;
    const id = conversation.conversationID;
    // `data: true` reports that the call succeeded; it is not the pin state, which is being set to
    // false here.
    expect(
      await sandbox.im(owner.imToken, 'setConversationPinned', { conversationID: id, isPinned: false }),
    ).toMatchObject({ errCode: 0, data: true });
    await sandbox.im(owner.imToken, 'setConversationReceiveOption', { conversationID: id, opt: 2 });
    let [stored] = (await sandbox.im<ImConversation[]>(owner.imToken, 'fetchConversations', [id])).data;
    expect(stored).toMatchObject({ isPinned: false, recvMsgOpt: 2, showName: '单晓东' });
    await sandbox.im(owner.imToken, 'setConversationPinned', { conversationID: id, isPinned: true });
    const page = (
      await sandbox.im<ImConversation[]>(owner.imToken, 'listConversationsPage', { offset: 0, count: 20 })
    ).data;
    // Counts the pinned entries on the page and takes that many from the top. With three pinned
    // chats, this one has to be among the first three, so pinned chats have to be sorted ahead of
    // the rest.
    expect(page.slice(0, page.filter((c) => c.isPinned).length).map((c) => c.conversationID)).toContain(id);

    const search = {
      conversationID: id,
      keywordList: [''],
      keywordListMatchType: 0,
      senderUserIDList: [],
      messageTypeList: [101, 105],
      searchTimePosition: 0,
      searchTimePeriod: 0,
      pageIndex: 1,
      count: 100,
    };
    const before = await sandbox.im<{ totalCount: number }>(owner.imToken, 'searchMessages', search);
    // Without messages to begin with, the zero expected after the deletion would prove nothing.
    expect(before.data.totalCount).toBeGreaterThan(0);
    await sandbox.im(owner.imToken, 'deleteConversationWithMessages', id);
    // A deleted conversation is left out of the answer, which is an empty list and not an error.
    expect((await sandbox.im<ImConversation[]>(owner.imToken, 'fetchConversations', [id])).data).toEqual([]);
    expect(
      (await sandbox.im<{ totalCount: number }>(owner.imToken, 'searchMessages', search)).data.totalCount,
    ).toBe(0);
    // the other side keeps the chat
    expect(
      (await sandbox.im<{ totalCount: number }>(admin.imToken, 'searchMessages', search)).data.totalCount,
    ).toBe(before.data.totalCount);
    // The inner call opens the chat with the same person again, and the outer one reads it back by
    // id. The reopened conversation has to start without a latest message, so the deleted history
    // must not return with it.
    [stored] = (
      await sandbox.im<ImConversation[]>(owner.imToken, 'fetchConversations', [
        (
          await sandbox.im<ImConversation>(owner.imToken, 'fetchConversationFor', {
            sourceID: '1000002',
            sessionType: 1,
          })
        ).data.conversationID,
      ])
    ).data;
    expect(stored.latestMsg).toBe('');
  });

  it('are found by the text and file names of their stored messages', async () => {
    const search = (keyword: string) =>
      sandbox.im<{
        searchResultItems: Array<{
          conversationID: string;
          messageList: Array<{ textElem?: { content: string }; fileElem?: { fileName: string } }>;
        }>;
      }>(owner.imToken, 'searchMessages', {
        conversationID: '',
        keywordList: [keyword],
        keywordListMatchType: 0,
        senderUserIDList: [],
        messageTypeList: [101, 105],
        searchTimePosition: 0,
        searchTimePeriod: 0,
        pageIndex: 1,
        count: 10000,
      });
    const text = (await search('周报')).data.searchResultItems;
    expect(text.length).toBeGreaterThan(0);
    for (const item of text)
      for (const m of item.messageList) expect(m.textElem?.content ?? m.fileElem?.fileName).toContain('周报');
    const files = (await search('.xlsx')).data.searchResultItems.flatMap((i) => i.messageList);
    // `every` is true for an empty array, so the check on the next line needs at least one hit to
    // mean something.
    expect(files.length).toBeGreaterThan(0);
    expect(files.every((m) => m.fileElem?.fileName.endsWith('.xlsx'))).toBe(true);
    // every hit belongs to a conversation the user can fetch
    const ids = text.map((i) => i.conversationID);
    expect((await sandbox.im<ImConversation[]>(owner.imToken, 'fetchConversations', ids)).data).toHaveLength(
      ids.length,
    );
    expect((await search('没有这样的词语zz')).data.searchResultItems).toEqual([]);
  });
});

describe('profiles and uploads', () => {
  it('answers the own profile, user profiles as JSON text, and serves an uploaded file back', async () => {
    expect(
      (await sandbox.im<{ userID: string; nickname: string }>(owner.imToken, 'fetchSelfProfile')).data,
    ).toMatchObject({ userID: owner.userId, nickname: '曾乐行' });
    // `data` is itself a JSON string here, so it needs a second parse after the answer has been
    // decoded.
    const profiles = JSON.parse(
      (await sandbox.im<string>(owner.imToken, 'fetchUsersProfile', ['1000002'])).data,
    );
    expect(profiles[0].friendInfo).toMatchObject({ userID: '1000002', nickname: '单晓东' });

    const bytes = Buffer.from('89504e470d0a1a0a', 'hex');
    // An upload takes two steps: the bytes are posted to the sandbox, which answers with a path,
    // and `uploadFileToIm` then takes that path instead of the content.
    const local = await sandbox.post<{ path: string }>('/sandbox/files', {
      name: 'shot.PNG',
      contentBase64: bytes.toString('base64'),
    });
    expect(local.body.path).toMatch(/\/shot\.PNG$/);
    const upload = await sandbox.im<{ url: string }>(owner.imToken, 'uploadFileToIm', {
      filepath: local.body.path,
      name: 'shot.PNG',
      contentType: 'image/PNG',
    });
    expect(upload.errCode).toBe(0);
    // The size parameters must not alter the file: the bytes served have to equal those uploaded.
    // The type comes back in lower case although the upload named `image/PNG`.
    const served = await fetch(upload.data.url + '?type=image&width=90&height=90');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

    // A path that did not come from `/sandbox/files` is answered with 1004, so the operation
    // cannot be used to read other files of the machine.
    expect(
      (
        await sandbox.im(owner.imToken, 'uploadFileToIm', {
          filepath: '/etc/passwd',
          name: 'passwd',
          contentType: 'text/plain',
        })
      ).errCode,
    ).toBe(1004);
  });

  it('refuses an unknown or expired IM token with 1501', async () => {
    expect((await sandbox.im('im.nope', 'listJoinedGroups')).errCode).toBe(1501);
    // Uses a separate account because expiring a token of the three shared ones would break any
    // test that runs after this.
    const someone = await sandbox.signIn('1000007');
    await sandbox.post('/sandbox/expire', { userID: someone.userId, kind: 'im' });
    expect((await sandbox.im(someone.imToken, 'listJoinedGroups')).errCode).toBe(1501);
  });
});
