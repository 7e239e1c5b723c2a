/*
 * Drives the confirm button of BottomChatItems for each action type and checks what reaches the
 * host, the toasts and the stores. Each test installs a fake host, puts a selection into the temp
 * store, renders the bar and taps confirm; promises and timers are then moved on by hand, so the
 * moments before an answer, after it and after the delay can be checked separately. The group
 * changes share one table of expectations, run through success, refusal and leaving early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ACTION_TYPES } from '@/constants/actionTypes';
import { toast } from '@/platform/toast';
import { rosterLoaded, useTempStore, useUserStore } from '@/store';
import { installFakeHost, renderWithQueries, type FakeHost } from '@/testing';

import { BottomChatItems, type BottomChatItemsProps } from '.';

const A = { userID: 'a', nickname: '曾乐行' };
const B = { userID: 'b', nickname: '单晓东' };
const G = { groupID: 'g9', groupName: '项目攻坚组' };
/**
 * The default level 20 is that of a plain member; the cases below use 60 for administrators and
 * 100 for the owner.
 */
const member = (userID: string, roleLevel = 20) => ({ userID, nickname: userID, faceURL: '', roleLevel });
const GROUP = 'g1';
const FILES = '[{"fileId":"f1","fileName":"a.txt","type":0}]';

/**
 * A promise settled from outside, which lets a test tap again or unmount while a request is still
 * open. The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const chatUsers = () => useTempStore.getState().chatUsers;
const ids = (list: readonly { userID?: string }[]) => list.map((m) => m.userID);
/**
 * Runs several rounds of promise callbacks inside act, so chained awaits finish and their state
 * updates are applied. It moves no timers; advance does that.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The props come last in the spread, so a test can replace the group or the files.
 */
function bar(props: BottomChatItemsProps) {
  return renderWithQueries(<BottomChatItems groupID={GROUP} fileItems={FILES} {...props} />);
}
const tapConfirm = () => fireEvent.press(screen.getByLabelText('确定'));

/**
 * Has to be assigned before the bar is rendered, either by a describe's own beforeEach or by the
 * test itself.
 */
let host: FakeHost;
beforeEach(() => {
  jest.useFakeTimers();
  useUserStore.setState({ selfInfo: { userID: 'self' } });
  useTempStore.setState({ chatUsers: [] });
  // Loads the roster that the changes start from: the user as owner, x as administrator and three
  // plain members.
  rosterLoaded(GROUP, [member('self', 100), member('a'), member('b'), member('c'), member('x', 60)]);
});
afterEach(() => jest.useRealTimers());

describe('creating a chat', () => {
  beforeEach(() => {
    host = installFakeHost({
      im: {
        fetchConversationFor: jest.fn(async () => ({ conversationID: 'c1' })) as never,
        createGroupChat: jest.fn(async () => ({ groupID: 'new1' })) as never,
      },
    });
  });

  it('with nobody chosen only asks for someone', async () => {
    bar({ type: ACTION_TYPES.CREATE_CHAT });
    tapConfirm();
    await flush();
    expect(toast.info).toHaveBeenCalledWith('请至少选择一个联系人');
    expect(screen.queryByText('创建群聊')).toBeNull();
  });

  it('with one person opens the one-to-one chat without a name prompt', async () => {
    useTempStore.setState({ chatUsers: [A] });
    bar({ type: ACTION_TYPES.CREATE_CHAT });
    tapConfirm();
    await flush();
    expect(screen.queryByText('创建群聊')).toBeNull();
    expect(host.im.fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'a', sessionType: 1 });
    expect(host.pushes).toEqual([['Chat', { conversationID: 'c1' }]]);
    expect(chatUsers()).toEqual([]);
  });

  it('with two asks for a name, refuses the empty one, takes blanks as typed and leaves out the user', async () => {
    // Two of the four entries must drop out: the user's own id and G, which has no userID. That
    // leaves a and b as members.
    useTempStore.setState({ chatUsers: [A, { userID: 'self' }, G, B] });
    bar({ type: ACTION_TYPES.CREATE_CHAT });
    tapConfirm();
    expect(screen.getByText('请给创建的群聊输入名称')).toBeTruthy();
    fireEvent.press(screen.getByTestId('createChat.namePrompt.confirm'));
    expect(toast.fail).toHaveBeenCalledWith('请输入群聊名称', 2);
    expect(host.im.createGroupChat).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('输入群聊名称'), '  ');
    // The second press comes before the first request has been answered; the single call expected
    // below shows that it is ignored.
    fireEvent.press(screen.getByTestId('createChat.namePrompt.confirm'));
    fireEvent.press(screen.getByTestId('createChat.namePrompt.confirm'));
    await flush();
    expect(host.im.createGroupChat).toHaveBeenCalledTimes(1);
    expect(host.im.createGroupChat).toHaveBeenCalledWith({
      adminUserIDs: [],
      memberUserIDs: ['a', 'b'],
      groupInfo: { groupType: 2, groupName: '  ', faceURL: '' },
    });
    expect(toast.success).toHaveBeenCalledWith('创建成功');
    expect(chatUsers()).toEqual([]);
    // The new group's id leads to its conversation, here with sessionType 3, where the one-to-one
    // case uses 1.
    expect(host.im.fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'new1', sessionType: 3 });
    expect(screen.queryByText('请给创建的群聊输入名称')).toBeNull();
  });

  // The reason is the part after the operation's name: 'createGroupChat: X' becomes '创建失败:X',
  // while an error without that prefix gives the bare text. An answer without a group id shows
  // neither toast.
  it.each([
    [
      'a refusal with a reason',
      () => Promise.reject(new Error('createGroupChat: 群人数超过上限')),
      '创建失败:群人数超过上限',
    ],
    ['a failure without one', () => Promise.reject(new Error('socket hang up')), '创建失败'],
    ['an answer without a group', () => Promise.resolve({}), undefined],
  ])('after %s keeps the prompt with the typed name and the selection', async (_, answer, failText) => {
    host = installFakeHost({ im: { createGroupChat: jest.fn(answer) as never } });
    useTempStore.setState({ chatUsers: [A, B] });
    bar({ type: ACTION_TYPES.CREATE_CHAT });
    tapConfirm();
    fireEvent.changeText(screen.getByPlaceholderText('输入群聊名称'), '周会');
    fireEvent.press(screen.getByTestId('createChat.namePrompt.confirm'));
    await flush();
    expect(host.pushes).toEqual([]);
    // The selection has to survive a failure so that the user can try again without choosing
    // everyone anew.
    expect(chatUsers()).toEqual([A, B]);
    expect(screen.getByDisplayValue('周会')).toBeTruthy();
    expect(toast.success).not.toHaveBeenCalled();
    if (failText) expect(toast.fail).toHaveBeenCalledWith(failText);
    else expect(toast.fail).not.toHaveBeenCalled();
  });
});

describe('handing the selection back to the host', () => {
  it.each([ACTION_TYPES.FORWARD_MESSAGE, ACTION_TYPES.AT_MEMBERS])(
    'type %s, once for a double tap',
    (type) => {
      host = installFakeHost();
      // The same entry is selected twice, and the group stays in too: the selection is handed back
      // as it is, with nothing filtered or merged.
      const atAll = { userID: 'AtAllTag', nickname: '所有人' };
      useTempStore.setState({ chatUsers: [A, G, atAll, atAll] });
      bar({ type });
      tapConfirm();
      tapConfirm();
      // One result for two taps; the selection is emptied in the same step, with no waiting.
      expect(host.rootResults).toEqual([[A, G, atAll, atAll]]);
      expect(chatUsers()).toEqual([]);
    },
  );

  it.each([ACTION_TYPES.VIEW_GROUPS, ACTION_TYPES.OPEN_GROUP_MANAGER, undefined])(
    'type %s confirms nothing',
    async (type) => {
      host = installFakeHost();
      useTempStore.setState({ chatUsers: [A] });
      bar({ type });
      tapConfirm();
      await flush();
      // Longer than the 1500 ms after which the successful changes go back, so a delayed return
      // would show up here.
      await advance(2000);
      expect(host.pops).toBe(0);
      expect(host.rootResults).toEqual([]);
      expect(chatUsers()).toEqual([A]);
    },
  );
});

/**
 * One group change and its expected traces. sent holds the arguments of one host call, back the
 * navigation after the delay, and selectionAfter and roster the store contents after success.
 */
type ChangeRow = [
  name: string,
  type: number,
  operation:
    | 'inviteToGroup'
    | 'removeFromGroup'
    | 'handOverGroupOwner'
    | 'updateGroupMember'
    | 'shareYunDriveFiles',
  sent: unknown[],
  successText: string,
  failText: string,
  back: { pops: number; popToIndex: number[] },
  selectionAfter: string[],
  roster: { members: [string, number][]; managers: string[] },
];

/**
 * The roster as beforeEach loads it, for rows that leave it unchanged or only add to it.
 */
const FULL: [string, number][] = [
  ['self', 100],
  ['a', 20],
  ['b', 20],
  ['c', 20],
  ['x', 60],
];

// prettier-ignore
const CHANGES: ChangeRow[] = [
  ['inviting', ACTION_TYPES.ADD_MEMBERS, 'inviteToGroup',
    [{ groupID: GROUP, reason: '', userIDList: ['d'] }],
    '邀请群成员成功', '邀请群成员失败:没有邀请权限', { pops: 1, popToIndex: [] }, ['a', 'd'],
    { members: [...FULL, ['d', 20]], managers: ['x'] }],
  ['removing', ACTION_TYPES.KICK_GROUP_MEMBERS, 'removeFromGroup',
    [{ groupID: GROUP, reason: '', userIDList: ['a', 'd'] }],
    '移除群成员成功', '移除群成员失败:没有邀请权限', { pops: 1, popToIndex: [] }, [],
    { members: [['self', 100], ['b', 20], ['c', 20], ['x', 60]], managers: ['x'] }],
  ['handing over', ACTION_TYPES.TRANSFER_GROUP_OWENER, 'handOverGroupOwner',
    [{ groupID: GROUP, newOwnerUserID: 'a' }],
    '转让群主成功', '转让群主失败:没有邀请权限', { pops: 0, popToIndex: [-2] }, [],
    { members: [['self', 20], ['a', 100], ['b', 20], ['c', 20], ['x', 60]], managers: ['x'] }],
  ['promoting', ACTION_TYPES.ADD_MANAGER, 'updateGroupMember',
    [{ groupID: GROUP, userID: 'a', roleLevel: 60 }],
    '设置群管理员成功', '设置群管理员失败:没有邀请权限', { pops: 1, popToIndex: [] }, [],
    { members: [['self', 100], ['a', 60], ['b', 20], ['c', 20], ['x', 60]], managers: ['x', 'a', 'd'] }],
  ['sharing', ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES, 'shareYunDriveFiles',
    [FILES, [{ userID: 'a', nickname: '曾乐行' }, { userID: 'd', nickname: 'd' }]],
    '分享云文件成功', '分享云文件失败:没有邀请权限', { pops: 1, popToIndex: [] }, [],
    { members: FULL, managers: ['x'] }],
];

/**
 * Sharing files sits under the host's utils and the other operations under im, so the fake goes to
 * a different place. One mock serves all calls, which lets a single deferred answer settle both
 * requests when two people are promoted.
 */
function hostWith(operation: ChangeRow[2], answer: () => Promise<unknown>): FakeHost {
  const call = jest.fn(answer);
  return operation === 'shareYunDriveFiles'
    ? installFakeHost({ utils: { shareYunDriveFiles: call } })
    : installFakeHost({ im: { [operation]: call } });
}
const callOf = (operation: ChangeRow[2]) =>
  (operation === 'shareYunDriveFiles' ? host.utils.shareYunDriveFiles : host.im[operation]) as jest.Mock;
/**
 * The store keeps administrators in a list apart from the members, so both are read to show that a
 * change reaches each of them.
 */
const roster = () => ({
  members: useTempStore.getState().groupMembers.map((m) => [m.userID, m.roleLevel]),
  managers: ids(useTempStore.getState().groupManagerMembers),
});

describe.each(CHANGES)(
  '%s',
  (_, type, operation, sent, successText, failText, back, selectionAfter, rosterAfter) => {
    // Built anew for each test. Only a is on the loaded roster: removing d changes nothing there,
    // and promoting d adds it to the managers but not to the members.
    const picks = () => [A, { userID: 'd', nickname: 'd' }];

    it('sends once for a double tap, confirms, updates the roster and goes back once the confirmation was read', async () => {
      const answer = deferred();
      host = hostWith(operation, () => answer.promise);
      useTempStore.setState({ chatUsers: picks() });
      // a is passed as an existing member, so inviting sends only d, while removing still sends
      // both.
      bar({ type, members: [A] });
      tapConfirm();
      tapConfirm();
      await flush();
      // each new administrator is one request
      expect(callOf(operation)).toHaveBeenCalledTimes(type === ACTION_TYPES.ADD_MANAGER ? 2 : 1);
      expect(callOf(operation)).toHaveBeenCalledWith(...sent);
      answer.resolve(undefined);
      await flush();
      // A third tap, after the answer but before the screen goes back, must not send again either.
      tapConfirm();
      await flush();
      expect(callOf(operation)).toHaveBeenCalledTimes(type === ACTION_TYPES.ADD_MANAGER ? 2 : 1);
      expect(toast.success).toHaveBeenCalledWith(successText);
      // Inviting keeps its selection after success; the other changes empty it.
      expect(ids(chatUsers())).toEqual(selectionAfter);
      expect(roster()).toEqual(rosterAfter);
      // Nothing has navigated yet: the return waits on a timer so that the success text can be
      // read first.
      expect(host.pops + host.popToIndexCalls.length).toBe(0);
      await advance(1500);
      expect({ pops: host.pops, popToIndex: host.popToIndexCalls }).toEqual(back);
    });

    it('tells a refusal with its reason and keeps the screen and the selection', async () => {
      host = hostWith(operation, () => Promise.reject(new Error(`${operation}: 没有邀请权限`)));
      useTempStore.setState({ chatUsers: picks() });
      bar({ type, members: [A] });
      tapConfirm();
      await flush();
      await advance(2000);
      expect(toast.fail).toHaveBeenCalledWith(failText);
      expect(toast.success).not.toHaveBeenCalled();
      expect(host.pops + host.popToIndexCalls.length).toBe(0);
      // With the selection intact, the next tap repeats the whole request, hence twice the calls:
      // 2, or 4 when two people are promoted.
      expect(ids(chatUsers())).toEqual(['a', 'd']);
      // a second try is sent
      tapConfirm();
      await flush();
      expect(callOf(operation)).toHaveBeenCalledTimes(type === ACTION_TYPES.ADD_MANAGER ? 4 : 2);
    });

    it('does nothing on screen for an answer that comes after the user left, but still updates the roster', async () => {
      const answer = deferred();
      host = hostWith(operation, () => answer.promise);
      useTempStore.setState({ chatUsers: picks() });
      const view = bar({ type, members: [A] });
      tapConfirm();
      // Leaving does not cancel the request. Its answer must still reach the shared store, because
      // other screens can read the roster, but it may no longer show a toast or navigate.
      view.unmount();
      answer.resolve(undefined);
      await flush();
      await advance(2000);
      expect(toast.success).not.toHaveBeenCalled();
      expect(host.pops + host.popToIndexCalls.length).toBe(0);
      expect(roster()).toEqual(rosterAfter);
    });
  },
);

describe.each([ACTION_TYPES.TRANSFER_GROUP_OWENER, ACTION_TYPES.ADD_MANAGER])(
  'type %s with nobody chosen',
  (type) => {
    // The return is immediate here: there is no success text to wait for, so no timer is advanced.
    it('only goes back', () => {
      host = installFakeHost();
      bar({ type });
      tapConfirm();
      expect(host.pops).toBe(1);
      expect(host.im.handOverGroupOwner).not.toHaveBeenCalled();
      expect(host.im.updateGroupMember).not.toHaveBeenCalled();
    });
  },
);

describe('promoting some of several', () => {
  it('keeps the accepted ones, tells the refusal, and asks again only for the rest', async () => {
    host = installFakeHost({
      im: {
        updateGroupMember: jest.fn(async ({ userID }: { userID: string }) =>
          userID === 'c' ? Promise.reject(new Error('updateGroupMember: 没有权限')) : undefined,
        ) as never,
      },
    });
    // x already has level 60, so only b and c lead to requests, and c is the one refused.
    useTempStore.setState({ chatUsers: [member('b'), member('c'), member('x', 60)] });
    bar({ type: ACTION_TYPES.ADD_MANAGER });
    tapConfirm();
    await flush();
    expect(host.im.updateGroupMember).toHaveBeenCalledTimes(2);
    expect(ids(useTempStore.getState().groupManagerMembers)).toEqual(['x', 'b']);
    expect(toast.fail).toHaveBeenCalledWith('设置群管理员失败:没有权限');
    // The selection stays whole after a partial success; the second round skips b because it has
    // been promoted by then, not because it was taken out.
    expect(ids(chatUsers())).toEqual(['b', 'c', 'x']);
    // Clears the recorded calls but keeps the implementation, so c is refused again and the count
    // below covers the second tap alone.
    (host.im.updateGroupMember as jest.Mock).mockClear();
    tapConfirm();
    await flush();
    await flush();
    expect(host.im.updateGroupMember).toHaveBeenCalledTimes(1);
    expect(host.im.updateGroupMember).toHaveBeenCalledWith({ groupID: GROUP, userID: 'c', roleLevel: 60 });
  });
});
