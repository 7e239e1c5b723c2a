/** The information screen against a fake IM client and a loopback server for the group setting. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showActionSheet, showAlert } from '@/platform/dialogs';
import { toast } from '@/platform/toast';
import { useTempStore, useUserStore } from '@/store';
import { renderScreen, setupHttpTest } from '@/testing';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showActionSheet: jest.fn() }));

const ctx = setupHttpTest();
const ok = (data: unknown) => ({ json: { errCode: 0, errMsg: '', data } });
const SETTING = '/imapi/group/get_group_setting';
const UPDATE = '/imapi/group/update_group_setting';

const SELF = 'u-self';
const groupConversation = {
  conversationID: 'sg_g1',
  conversationType: 3,
  groupID: 'g1',
  userID: '',
  showName: '项目组',
  faceURL: '',
  recvMsgOpt: 0,
  isPinned: false,
};

type Role = 'owner' | 'admin' | 'member';

/** 120 members in join order; the user holds `role`, the owner (when not the user) joined 70th. */
function membersFor(role: Role) {
  const names = ['张三', '李四', '王五', '赵六', '周思远'];
  return Array.from({ length: 120 }, (_, i) => {
    const userID = i === 0 ? SELF : `m${i}`;
    let roleLevel = 20;
    if (i === 0) roleLevel = role === 'owner' ? 100 : role === 'admin' ? 60 : 20;
    else if (i === 69 && role !== 'owner') roleLevel = 100;
    else if (i === 90) roleLevel = 60;
    return {
      groupID: 'g1',
      userID,
      nickname: i === 0 ? '自己' : (names[i % names.length] ?? '') + i,
      faceURL: '',
      roleLevel,
      deptName: '研发部',
      position: `岗位${i}`,
    };
  });
}

function openGroup(
  role: Role,
  setting: unknown = { isInviteEnable: true, inviteQrUrl: 'https://app.example/join?code=1' },
) {
  const members = membersFor(role);
  ctx.host.im.listGroupMembers = jest.fn(async () => members);
  ctx.host.im.fetchGroupsInfo = jest.fn(async () => [
    {
      groupID: 'g1',
      groupName: '项目组',
      ownerUserID: role === 'owner' ? SELF : 'm69',
      faceURL: '',
      memberCount: 120,
    },
  ]);
  ctx.server.route(SETTING, ok(setting));
  ctx.server.route(UPDATE, ok(null));
  return members;
}

beforeEach(() => {
  useUserStore.setState({ selfInfo: { userID: SELF, nickname: '自己', faceURL: '' } });
  useTempStore.setState({ chatUsers: [], groupMembers: [], groupManagerMembers: [] });
  jest.mocked(showActionSheet).mockReset();
  jest.mocked(showAlert).mockReset();
});

const countText = () => screen.getByTestId('chatInfo.participants.count');
const switchOf = (label: string) => screen.getByRole('switch', { name: label });

describe('ChatInfo of a group', () => {
  it('loads all members once, reveals 50 at a time with the owner first, and tags the roles', async () => {
    openGroup('member');
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(countText()).toHaveTextContent('参与者（50）'));
    expect(ctx.host.im.listGroupMembers).toHaveBeenCalledWith({
      groupID: 'g1',
      filter: 0,
      offset: 0,
      count: 10000,
    });
    expect(ctx.host.im.fetchGroupsInfo).toHaveBeenCalledWith(['g1']);
    // the invite setting is asked for beside the members, not after them
    const [setting] = await ctx.server.waitForRequests(SETTING);
    expect(setting.body).toEqual({ groupId: 'g1' });
    expect(setting.headers).toMatchObject({
      token: 'stored-im-token-1111',
      authorization: 'stored-im-token-1111',
    });
    // the scratch store holds every member without the group id, and the admins apart
    const { groupMembers, groupManagerMembers } = useTempStore.getState();
    expect(groupMembers).toHaveLength(120);
    expect(groupMembers[0]).not.toHaveProperty('groupID');
    expect(groupManagerMembers.map((m) => m.userID)).toEqual(['m90']);

    const list = screen.getByTestId('chatInfo.list');
    act(() => list.props.onEndReached());
    expect(countText()).toHaveTextContent('参与者（100）');
    act(() => list.props.onEndReached());
    expect(countText()).toHaveTextContent('参与者（120）');
    act(() => list.props.onEndReached());
    expect(countText()).toHaveTextContent('参与者（120）');
    expect(screen.getByText('群主')).toBeTruthy();
    expect(screen.getByText('管理员')).toBeTruthy();
    expect(screen.getAllByText('研发部').length).toBeGreaterThan(0);

    // an ordinary member: plain name, no administration, leave at the bottom
    expect(screen.queryByTestId('chatInfo.group.nameInput')).toBeNull();
    expect(screen.queryByText('群管理')).toBeNull();
    expect(screen.getByRole('button', { name: '退出聊天' })).toBeTruthy();
    // the invite link waits for the invite setting's answer
    expect(await screen.findByRole('button', { name: '群邀请链接' })).toBeTruthy();
  });

  it.each([
    ['owner', true, true],
    ['admin', false, false],
  ] as const)('%s: administration block (managers row %s, transfer %s)', async (role, managers, owner) => {
    openGroup(role);
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(switchOf('允许成员邀请其他人')).toBeTruthy());
    expect(screen.getByTestId('chatInfo.group.nameInput')).toBeTruthy();
    expect(screen.getByRole('button', { name: '移除' })).toBeTruthy();
    expect(Boolean(screen.queryByRole('button', { name: '群管理员' }))).toBe(managers);
    expect(Boolean(screen.queryByRole('button', { name: '转让群主' }))).toBe(owner);
    expect(screen.getByRole('button', { name: owner ? '解散群聊' : '退出聊天' })).toBeTruthy();
  });

  it('hides add and the invite link from a member once invitations are off', async () => {
    openGroup('member', { isInviteEnable: false, inviteQrUrl: 'https://app.example/join?code=1' });
    await renderScreen('ChatInfo', { conversation: groupConversation });
    // until the setting is read every member may add
    await waitFor(() => expect(ctx.server.requestsTo(SETTING)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: '添加' })).toBeNull());
    expect(screen.queryByRole('button', { name: '群邀请链接' })).toBeNull();
  });

  it('finds members by their pinyin initials, in either case, as one piece', async () => {
    openGroup('owner');
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(countText()).toHaveTextContent('参与者（50）'));
    fireEvent.changeText(screen.getByPlaceholderText('搜索群成员'), 'ZS');
    await waitFor(() => expect(screen.getByText('张三5')).toBeTruthy());
    expect(screen.queryByText('李四1')).toBeNull();
    // 周思远 has the initials zsy
    expect(screen.getByText('周思远4')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('搜索群成员'), '没有这个人');
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
  });

  it('renames when the field is left, sending the text as it stands', async () => {
    openGroup('admin');
    ctx.host.im.updateGroupProfile = jest.fn(async () => undefined);
    await renderScreen('ChatInfo', { conversation: groupConversation });
    const field = await screen.findByTestId('chatInfo.group.nameInput');
    fireEvent.changeText(field, '新名字');
    fireEvent(field, 'blur');
    expect(ctx.host.im.updateGroupProfile).toHaveBeenCalledWith({ groupID: 'g1', groupName: '新名字' });
  });

  it('returns the pin switch to the stored state when the IM call fails, and toasts a success', async () => {
    openGroup('member');
    const pin = jest
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    ctx.host.im.setConversationPinned = pin;
    await renderScreen('ChatInfo', { conversation: groupConversation });
    for (let i = 0; i < 2; i++) {
      fireEvent.press(switchOf('置顶聊天'));
      await waitFor(() => expect(pin).toHaveBeenCalledTimes(i + 1));
      await waitFor(() =>
        expect(switchOf('置顶聊天').props.accessibilityState).toMatchObject({ checked: false }),
      );
    }
    expect(toast.success).not.toHaveBeenCalled();
    fireEvent.press(switchOf('置顶聊天'));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('置顶成功'));
    expect(pin).toHaveBeenLastCalledWith({ conversationID: 'sg_g1', isPinned: true });
    expect(switchOf('置顶聊天').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('returns the mute switch and shows "聊天静音失败" when the IM call fails', async () => {
    openGroup('member');
    const mute = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    ctx.host.im.setConversationReceiveOption = mute;
    await renderScreen('ChatInfo', { conversation: { ...groupConversation, recvMsgOpt: 2 } });
    expect(switchOf('聊天静音').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(switchOf('聊天静音'));
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('聊天静音失败'));
    expect(mute).toHaveBeenCalledWith({ conversationID: 'sg_g1', opt: 0 });
    expect(switchOf('聊天静音').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(switchOf('聊天静音'));
    await waitFor(() => expect(mute).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(switchOf('聊天静音').props.accessibilityState).toMatchObject({ checked: false }),
    );
  });

  it.each([
    ['是', { groupId: 'g1', isInviteEnable: false, isUpdateQrcode: true }, 'https://app.example/join?code=2'],
    [
      '否',
      { groupId: 'g1', isInviteEnable: false, isUpdateQrcode: false },
      'https://app.example/join?code=1',
    ],
  ])('switching invitations off and answering %s', async (answer, body, link) => {
    openGroup('owner');
    ctx.server.route(SETTING, [
      ok({ isInviteEnable: true, inviteQrUrl: 'https://app.example/join?code=1' }),
      ok({ isInviteEnable: false, inviteQrUrl: 'https://app.example/join?code=2' }),
    ]);
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(switchOf('允许成员邀请其他人')).toBeTruthy());
    fireEvent.press(switchOf('允许成员邀请其他人'));
    expect(switchOf('允许成员邀请其他人').props.accessibilityState).toMatchObject({ checked: false });
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      '关闭群成员邀请权限',
      '是否刷新二维码，刷新后当前二维码链接不再生效。',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['否', 'cancel'],
      ['是', undefined],
    ]);
    act(() => buttons.find((b) => b.text === answer)!.onPress!());
    await waitFor(() => expect(ctx.server.requestsTo(UPDATE)).toHaveLength(1));
    expect(ctx.server.requestsTo(UPDATE)[0].body).toEqual(body);
    if (answer === '是') await waitFor(() => expect(ctx.server.requestsTo(SETTING)).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: '群邀请链接' }));
    expect(ctx.host.pushes.at(-1)).toEqual([
      'GroupInviteQRDetail',
      { groupID: 'g1', groupName: '项目组', inviteQRUrl: link },
    ]);
  });

  it.each([
    ['switching on', { isInviteEnable: false }, undefined, 'false'],
    ['switching off, then 否', { isInviteEnable: true }, '否', 'true'],
    ['switching off, then 是', { isInviteEnable: true }, '是', 'true'],
  ])('a refused update %s leaves the switch at the stored setting', async (_case, setting, answer, shown) => {
    openGroup('admin', { ...setting, inviteQrUrl: 'https://app.example/join?code=1' });
    ctx.server.route(UPDATE, { json: { errCode: 1002, errMsg: 'no right', data: null } });
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(switchOf('允许成员邀请其他人')).toBeTruthy());
    fireEvent.press(switchOf('允许成员邀请其他人'));
    if (answer) {
      const buttons = jest.mocked(showAlert).mock.calls[0][2];
      act(() => buttons.find((b) => b.text === answer)!.onPress!());
    }
    await waitFor(() => expect(ctx.server.requestsTo(UPDATE)).toHaveLength(1));
    await waitFor(() =>
      expect(switchOf('允许成员邀请其他人').props.accessibilityState).toMatchObject({
        checked: shown === 'true',
      }),
    );
  });

  it('opens the administration screens with their parameters', async () => {
    const members = openGroup('owner');
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(screen.getByRole('button', { name: '群管理员' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '群管理员' }));
    fireEvent.press(screen.getByRole('button', { name: '转让群主' }));
    fireEvent.press(screen.getByRole('button', { name: '移除' }));
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    const base = { groupID: 'g1', addGroupID: 'g1', members: '[]', showCheck: true };
    expect(ctx.host.pushes.slice(0, 3)).toEqual([
      ['UserListByDept', { type: 8, ...base, name: '群管理员' }],
      ['UserListByDept', { type: 7, ...base, forceSingleCheck: true, name: '转让群主' }],
      ['UserListByDept', { type: 6, ...base, name: '移除群成员' }],
    ]);
    const [name, params] = ctx.host.pushes[3];
    expect([name, params?.type, params?.groupID]).toEqual(['CreateChatByContacts', 1, 'g1']);
    const sent = JSON.parse(String(params?.members)) as { userID: string }[];
    expect(sent).toHaveLength(50);
    expect(sent[0].userID).toBe(SELF);
    expect(members).toHaveLength(120);
  });

  it('follows members and managers changed on the management screens', async () => {
    openGroup('owner');
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(countText()).toHaveTextContent('参与者（50）'));
    const { groupMembers } = useTempStore.getState();
    act(() => {
      useTempStore.getState().setGroupMembers(groupMembers.slice(0, 10));
      useTempStore.getState().setGroupManagerMembers([groupMembers[1]]);
    });
    expect(countText()).toHaveTextContent('参与者（10）');
    expect(screen.getByText('管理员')).toBeTruthy();
  });

  it.each([
    ['disband', 'owner', '解散群聊', 'disbandGroup'],
    ['leave', 'member', '退出聊天', 'leaveGroup'],
  ] as const)(
    '%s: confirmed, then the conversation goes; a failure keeps the screen',
    async (_case, role, label, op) => {
      openGroup(role);
      const remove = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined);
      ctx.host.im[op] = jest.fn(async () => undefined);
      ctx.host.im.deleteConversationWithMessages = remove;
      jest.mocked(showActionSheet).mockResolvedValue(0);
      await renderScreen('ChatInfo', { conversation: groupConversation });
      await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());

      fireEvent.press(screen.getByRole('button', { name: label }));
      const failure = role === 'owner' ? '您无权解散群聊' : '群主无法退出';
      await waitFor(() => expect(toast.fail).toHaveBeenCalledWith(failure));
      expect(jest.mocked(showActionSheet).mock.calls[0][0]).toEqual({
        title: role === 'owner' ? '确认解散群聊？' : '确认退出群聊？',
        options: ['确认', '取消'],
        destructiveButtonIndex: 0,
        cancelButtonIndex: 1,
      });
      expect(ctx.host.rootResults).toEqual([]);
      expect(ctx.host.popToRootCalls).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(toast.success).toHaveBeenCalled());
      expect(ctx.host.im[op]).toHaveBeenCalledWith('g1');
      expect(remove).toHaveBeenLastCalledWith('sg_g1');
      if (role === 'owner') {
        expect(toast.success).toHaveBeenCalledWith('您已经解散群聊');
        expect(ctx.host.rootResults).toEqual([[]]);
      } else {
        expect(toast.success).toHaveBeenCalledWith('您已退出群聊');
        expect(ctx.host.popToRootCalls).toBe(1);
      }
    },
  );
});

describe('ChatInfo of a one-to-one chat', () => {
  const single = {
    conversationID: 'si_u-self_u2',
    conversationType: 1,
    groupID: '',
    userID: 'u2',
    showName: '单晓东',
    faceURL: '',
    recvMsgOpt: 0,
    isPinned: true,
  };

  it.each([
    ['Single', 1],
    ['Group (2) counts as one-to-one', 2],
  ])('%s: both participants, and 添加 starts a group chat with the peer', async (_case, conversationType) => {
    // an earlier group's members in the scratch store are never shown here
    useTempStore.setState({ groupMembers: membersFor('owner') });
    ctx.server.route(
      '/chat/user/find/full',
      ok({ users: [{ userID: 'u2', nickname: '单晓东', deptName: '产品部', position: '经理' }] }),
    );
    await renderScreen('ChatInfo', { conversation: { ...single, conversationType } });
    expect(screen.getByText('聊天信息')).toBeTruthy();
    expect(switchOf('置顶聊天').props.accessibilityState).toMatchObject({ checked: true });
    await waitFor(() => expect(screen.getByText('产品部')).toBeTruthy());
    expect(countText()).toHaveTextContent('参与者（2）');
    expect(screen.getAllByText('自己').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '退出聊天' })).toBeNull();
    expect(ctx.server.requestsTo('/chat/user/find/full')[0].body).toMatchObject({ userIDs: ['u2', SELF] });

    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    expect(useTempStore.getState().chatUsers.map((u) => u.userID)).toEqual(['u2']);
    const [name, params] = ctx.host.pushes[0];
    expect([name, params?.type]).toEqual(['CreateChatByContacts', 0]);
    expect((JSON.parse(String(params?.members)) as { userID: string }[]).map((u) => u.userID)).toEqual([
      SELF,
      'u2',
    ]);
  });
});
