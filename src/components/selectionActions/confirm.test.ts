/*
 * Drives the confirm step of the selection bar against a fake host and the real stores, and checks
 * requests, toasts, navigation and what is left of the selection. A test installs its host, puts
 * the selection into `useTempStore` and confirms with an action type. It then moves two clocks
 * separately: flushed promises deliver the server's answer, and advanced fake timers trigger the
 * delayed way back. Checks made before either step prove that something happens at once.
 */
import { ACTION_TYPES } from '@/constants/actionTypes';
import { showPrompt } from '@/platform/dialogs';
import { toast } from '@/platform/toast';
import { useTempStore, useUserStore } from '@/store';
import { installFakeHost, type FakeHost } from '@/testing';

import { confirmSelection } from '.';
import { createGroupNamed } from './createChat';

// Jest hoists this above the imports, so the code under test gets the mock. The mock never calls
// back with a name, which is why the naming tests call `createGroupNamed` directly.
jest.mock('@/platform/dialogs', () => ({ showPrompt: jest.fn() }));

const A = { userID: 'a', nickname: '曾乐行' };
const B = { userID: 'b', nickname: '单晓东' };
const C = { userID: 'c', nickname: '解雨桐' };
/**
 * A group among the chosen entries: it has no `userID`, so it must not turn up in lists of user
 * ids.
 */
const G = { groupID: 'g9', groupName: '项目攻坚组' };
/**
 * A group member as the store holds it; the default level 20 makes a promotion to 60 visible.
 */
const member = (userID: string, roleLevel = 20) => ({ userID, nickname: userID, faceURL: '', roleLevel });
const CONVERSATION = { conversationID: 'c1', conversationType: 1, userID: 'a' };

/**
 * Lets pending promise callbacks run without touching the fake timers. Five turns cover the chains
 * used here; a longer chain of awaits in the code under test may need more.
 */
const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Confirms in group `g1` with no known members and no files; `extra` is spread last, so it
 * overrides these defaults.
 */
function confirm(type: number | undefined, extra: Partial<Parameters<typeof confirmSelection>[0]> = {}) {
  confirmSelection({ type, groupID: 'g1', members: [], fileItems: '[]', ...extra });
}

let host: FakeHost;
// The stores are module-level and outlive a test, so the fields used here are reset each time. The
// user's own id is `self`, which group creation has to leave out.
beforeEach(() => {
  jest.useFakeTimers();
  useUserStore.setState({ selfInfo: { userID: 'self' } });
  useTempStore.setState({ chatUsers: [], groupMembers: [], groupManagerMembers: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the store anew at each call, so a check sees the selection as it is after the confirm.
 */
const chatUsers = () => useTempStore.getState().chatUsers;

describe('creating a chat', () => {
  // Both calls succeed by default; the failure cases below replace this host with their own.
  beforeEach(() => {
    host = installFakeHost({
      im: {
        fetchConversationFor: jest.fn(async () => CONVERSATION) as never,
        createGroupChat: jest.fn(async () => ({ groupID: 'new1' })) as never,
      },
    });
  });

  it('with nobody chosen only asks for someone', async () => {
    confirm(ACTION_TYPES.CREATE_CHAT);
    await flushPromises();
    expect(toast.info).toHaveBeenCalledWith('请至少选择一个联系人');
    expect(host.pushes).toEqual([]);
    expect(showPrompt).not.toHaveBeenCalled();
  });

  it('with one person opens the one-to-one chat without a name prompt', async () => {
    useTempStore.setState({ chatUsers: [A] });
    confirm(ACTION_TYPES.CREATE_CHAT);
    await flushPromises();
    expect(showPrompt).not.toHaveBeenCalled();
    expect(host.im.fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'a', sessionType: 1 });
    expect(host.pushes).toEqual([['Chat', CONVERSATION]]);
    expect(chatUsers()).toEqual([]);
  });

  // Only the prompt is checked, and it opens within the confirm itself, so nothing needs flushing.
  it('with two asks for a name', () => {
    useTempStore.setState({ chatUsers: [A, B] });
    confirm(ACTION_TYPES.CREATE_CHAT);
    expect(showPrompt).toHaveBeenCalledWith(
      '创建群聊',
      '请给创建的群聊输入名称',
      expect.objectContaining({ placeholder: '输入群聊名称', defaultValue: '' }),
    );
  });

  // Of the four entries only `a` and `b` are sent: the group has no user id, and `self` is
  // filtered out when the request is built.
  it('refuses the empty name, takes blanks as typed, and leaves out the user', async () => {
    useTempStore.setState({ chatUsers: [A, { userID: 'self' }, G, B] });
    await createGroupNamed('');
    expect(toast.fail).toHaveBeenCalledWith('请输入群聊名称', 2);
    expect(host.im.createGroupChat).not.toHaveBeenCalled();

    // The selection is still complete here because the refused empty name never reached the
    // request; two blanks pass and are sent untrimmed.
    await createGroupNamed('  ');
    expect(host.im.createGroupChat).toHaveBeenCalledWith({
      adminUserIDs: [],
      memberUserIDs: ['a', 'b'],
      groupInfo: { groupType: 2, groupName: '  ', faceURL: '' },
    });
    expect(toast.success).toHaveBeenCalledWith('创建成功');
    expect(chatUsers()).toEqual([]);
    // The id from the creation answer is used to open the chat, with session type 3 where the
    // one-to-one chat above uses 1.
    expect(host.im.fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'new1', sessionType: 3 });
  });

  // The two rows end differently: a rejection shows the failure text, while an answer without a
  // `groupID` shows no failure at all. In both the selection stays, so the user can try again.
  it.each([
    ['a failure', () => Promise.reject(new Error('denied')), '创建失败'],
    ['an answer without group', () => Promise.resolve({}), undefined],
  ])('after %s opens nothing and keeps the selection', async (_, answer, failText) => {
    host = installFakeHost({ im: { createGroupChat: jest.fn(answer) as never } });
    useTempStore.setState({ chatUsers: [A, B] });
    await createGroupNamed('群');
    expect(host.pushes).toEqual([]);
    expect(chatUsers()).toEqual([A, B]);
    if (failText) expect(toast.fail).toHaveBeenCalledWith(failText);
    else expect(toast.fail).not.toHaveBeenCalled();
  });
});

describe('handing the selection back to the host', () => {
  // The selection goes back as it is: the group stays in, and the entry chosen twice is handed
  // over twice. No promise is flushed, so the handover and the emptying happen within the confirm.
  it.each([ACTION_TYPES.FORWARD_MESSAGE, ACTION_TYPES.AT_MEMBERS])('type %s', (type) => {
    host = installFakeHost();
    const atAll = { userID: 'AtAllTag', nickname: '所有人' };
    useTempStore.setState({ chatUsers: [A, G, atAll, atAll] });
    confirm(type);
    expect(host.rootResults).toEqual([[A, G, atAll, atAll]]);
    expect(chatUsers()).toEqual([]);
  });

  it.each([ACTION_TYPES.VIEW_GROUPS, ACTION_TYPES.OPEN_GROUP_MANAGER, undefined])(
    'type %s confirms nothing',
    async (type) => {
      host = installFakeHost();
      useTempStore.setState({ chatUsers: [A] });
      confirm(type);
      // Well past the 50 and 500 ms delays used by other actions, so a late way back would be
      // noticed.
      jest.advanceTimersByTime(1000);
      await flushPromises();
      expect(host.navigation.pop).not.toHaveBeenCalled();
      expect(host.rootResults).toEqual([]);
      expect(chatUsers()).toEqual([A]);
    },
  );
});

describe('inviting and removing members', () => {
  // The promise stays open until `answer` is called, which separates what happens on the tap from
  // what waits for the server.
  it('invites only people not yet in the group and goes back 50 ms later without waiting', async () => {
    let answer!: () => void;
    host = installFakeHost({
      im: { inviteToGroup: jest.fn(() => new Promise<void>((r) => (answer = r))) as never },
    });
    useTempStore.setState({ chatUsers: [A, B, C], groupMembers: [member('a')] });
    // `members` decides who is left out of the request, while the store's `groupMembers` is the
    // list that grows after the answer; `a` is in both, so `b` and `c` are sent and then added.
    confirm(ACTION_TYPES.ADD_MEMBERS, { members: [A] });
    expect(host.im.inviteToGroup).toHaveBeenCalledWith({ groupID: 'g1', reason: '', userIDList: ['b', 'c'] });
    // 49 ms and then 1 more pin the delay to exactly 50, with the invitation still unanswered.
    jest.advanceTimersByTime(49);
    expect(host.pops).toBe(0);
    jest.advanceTimersByTime(1);
    expect(host.pops).toBe(1);
    answer();
    await flushPromises();
    expect(toast.success).toHaveBeenCalledWith('邀请群成员成功');
    expect(useTempStore.getState().groupMembers.map((m) => m.userID)).toEqual(['a', 'b', 'c']);
    // Unlike the other changes, an invitation leaves the selection in place after success.
    expect(chatUsers()).toEqual([A, B, C]);
  });

  // The filter leaves nobody, yet the request still goes out with an empty list instead of being
  // skipped.
  it('sends an empty invitation when everyone is already in', async () => {
    host = installFakeHost();
    useTempStore.setState({ chatUsers: [A] });
    confirm(ACTION_TYPES.ADD_MEMBERS, { members: [A] });
    expect(host.im.inviteToGroup).toHaveBeenCalledWith({ groupID: 'g1', reason: '', userIDList: [] });
  });

  it('removes the chosen members from the group and from the member list', async () => {
    host = installFakeHost();
    useTempStore.setState({ chatUsers: [B, C], groupMembers: [member('a'), member('b'), member('c')] });
    confirm(ACTION_TYPES.KICK_GROUP_MEMBERS);
    expect(host.im.removeFromGroup).toHaveBeenCalledWith({
      groupID: 'g1',
      reason: '',
      userIDList: ['b', 'c'],
    });
    // The member list and the selection change only after the answer, so it has to be delivered
    // before these checks.
    await flushPromises();
    expect(toast.success).toHaveBeenCalledWith('移除群成员成功');
    expect(useTempStore.getState().groupMembers.map((m) => m.userID)).toEqual(['a']);
    expect(chatUsers()).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(host.pops).toBe(1);
  });

  // The operation name is used as a computed key, so each row makes just its own call fail. The
  // expected text is the plain one, without a reason after a colon.
  it.each([
    [ACTION_TYPES.ADD_MEMBERS, 'inviteToGroup', '邀请群成员失败，请重试...'],
    [ACTION_TYPES.KICK_GROUP_MEMBERS, 'removeFromGroup', '移除群成员失败，请重试...'],
  ] as const)('type %s reports a failure and changes nothing', async (type, operation, text) => {
    host = installFakeHost({ im: { [operation]: jest.fn(async () => Promise.reject(new Error('no'))) } });
    useTempStore.setState({ chatUsers: [B], groupMembers: [member('a'), member('b')] });
    confirm(type);
    await flushPromises();
    expect(toast.fail).toHaveBeenCalledWith(text);
    expect(useTempStore.getState().groupMembers.map((m) => m.userID)).toEqual(['a', 'b']);
    expect(chatUsers()).toEqual([B]);
  });
});

describe('handing over the group', () => {
  // The pop is there without advancing a timer: with no new owner there is no request to wait for.
  it('with nobody chosen only goes back', () => {
    host = installFakeHost();
    confirm(ACTION_TYPES.TRANSFER_GROUP_OWENER);
    expect(host.pops).toBe(1);
    expect(host.im.handOverGroupOwner).not.toHaveBeenCalled();
  });

  // Only the first chosen person becomes owner, so with `b` and `c` selected the request names
  // `b`.
  it('waits for the transfer, then 500 ms later empties the selection and goes back two screens', async () => {
    host = installFakeHost();
    useTempStore.setState({ chatUsers: [B, C] });
    confirm(ACTION_TYPES.TRANSFER_GROUP_OWENER);
    expect(host.im.handOverGroupOwner).toHaveBeenCalledWith({ groupID: 'g1', newOwnerUserID: 'b' });
    await flushPromises();
    // Here the delay starts after the answer, so the promises are flushed first; 499 + 1 pins it
    // to 500 ms.
    jest.advanceTimersByTime(499);
    expect(host.popToIndexCalls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(host.popToIndexCalls).toEqual([-2]);
    expect(chatUsers()).toEqual([]);
  });

  // This error's message does reach the user, joined to the failure text by a colon.
  it('a refused transfer says so and keeps the screen and the selection', async () => {
    host = installFakeHost({
      im: { handOverGroupOwner: jest.fn(async () => Promise.reject(new Error('没有权限'))) as never },
    });
    useTempStore.setState({ chatUsers: [B] });
    confirm(ACTION_TYPES.TRANSFER_GROUP_OWENER);
    await flushPromises();
    // Twice the success delay, so a way back that was merely late would show up.
    jest.advanceTimersByTime(1000);
    expect(toast.fail).toHaveBeenCalledWith('转让群主失败:没有权限');
    expect(host.popToIndexCalls).toEqual([]);
    expect(host.pops).toBe(0);
    expect(chatUsers()).toEqual([B]);
  });
});

describe('adding administrators', () => {
  it('with nobody chosen only goes back', () => {
    host = installFakeHost();
    confirm(ACTION_TYPES.ADD_MANAGER);
    expect(host.pops).toBe(1);
  });

  it('promotes the chosen members once the server agreed, then goes back 500 ms later', async () => {
    host = installFakeHost();
    useTempStore.setState({
      chatUsers: [member('b'), member('c')],
      groupMembers: [member('a', 100), member('b'), member('c'), member('d')],
      groupManagerMembers: [member('x', 60)],
    });
    confirm(ACTION_TYPES.ADD_MANAGER);
    // All promotions are sent before the first await, one request per member, so both can be
    // counted without flushing.
    expect(host.im.updateGroupMember).toHaveBeenCalledTimes(2);
    expect(host.im.updateGroupMember).toHaveBeenCalledWith({ groupID: 'g1', userID: 'b', roleLevel: 60 });
    await flushPromises();
    const state = useTempStore.getState();
    // The existing administrator `x` keeps its place and the promoted ones follow in the order
    // chosen.
    expect(state.groupManagerMembers.map((m) => [m.userID, m.roleLevel])).toEqual([
      ['x', 60],
      ['b', 60],
      ['c', 60],
    ]);
    // The same promotion also shows in the full member list: `b` and `c` go from 20 to 60, while
    // `a` and `d` keep their levels.
    expect(state.groupMembers.map((m) => m.roleLevel)).toEqual([100, 60, 60, 20]);
    jest.advanceTimersByTime(500);
    expect(host.pops).toBe(1);
    expect(chatUsers()).toEqual([]);
  });

  // Each promotion is settled on its own: `b` counts as administrator although `c` was refused.
  // The refusal is then thrown, so the whole change fails and the selection, still holding both,
  // is not emptied.
  it('changes nothing for a refused promotion, says so and keeps the screen and the selection', async () => {
    host = installFakeHost({
      im: {
        updateGroupMember: jest.fn(async ({ userID }: { userID: string }) =>
          userID === 'c' ? Promise.reject(new Error('没有权限')) : undefined,
        ) as never,
      },
    });
    useTempStore.setState({
      chatUsers: [member('b'), member('c')],
      groupMembers: [member('b'), member('c')],
      groupManagerMembers: [],
    });
    confirm(ACTION_TYPES.ADD_MANAGER);
    await flushPromises();
    jest.advanceTimersByTime(1000);
    const state = useTempStore.getState();
    expect(state.groupManagerMembers.map((m) => m.userID)).toEqual(['b']);
    expect(state.groupMembers.map((m) => m.roleLevel)).toEqual([60, 20]);
    expect(toast.fail).toHaveBeenCalledWith('设置群管理员失败:没有权限');
    expect(host.pops).toBe(0);
    expect(chatUsers().map((m) => m.userID)).toEqual(['b', 'c']);

    // a second confirm asks again only for the one not yet an administrator
    (host.im.updateGroupMember as jest.Mock).mockClear();
    confirm(ACTION_TYPES.ADD_MANAGER);
    expect(host.im.updateGroupMember).toHaveBeenCalledTimes(1);
    expect(host.im.updateGroupMember).toHaveBeenCalledWith({ groupID: 'g1', userID: 'c', roleLevel: 60 });
  });
});

describe('sharing drive files', () => {
  const files = '[{"fileId":"f1","fileName":"a.txt","type":0}]';

  // The files travel as the same JSON text that was passed in, not parsed on the way. The pop is
  // checked before any promise is flushed, so the screen closes without waiting for the host,
  // while the toast and the emptied selection follow its answer.
  it('hands the files text and the selection to the host and goes back at once', async () => {
    host = installFakeHost();
    useTempStore.setState({ chatUsers: [A, G] });
    confirm(ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES, { fileItems: files });
    expect(host.utils.shareYunDriveFiles).toHaveBeenCalledWith(files, [A, G]);
    expect(host.pops).toBe(1);
    await flushPromises();
    expect(toast.success).toHaveBeenCalledWith('分享云文件成功');
    expect(chatUsers()).toEqual([]);
  });

  // Emptying the selection is part of the success step, so a rejected share never gets there and
  // `A` stays chosen.
  it('reports a failed share and keeps the selection', async () => {
    host = installFakeHost({
      utils: { shareYunDriveFiles: jest.fn(async () => Promise.reject(new Error('x'))) },
    });
    useTempStore.setState({ chatUsers: [A] });
    confirm(ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES, { fileItems: files });
    await flushPromises();
    expect(toast.fail).toHaveBeenCalledWith('分享云文件失败，请重试...');
    expect(chatUsers()).toEqual([A]);
  });
});
