/** The information screen against a fake IM client and a loopback server for the group setting. */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { GROUP_MEMBERS_PAGE } from '@/api/queries/groupMembers';
import type { ImGroupMember } from '@/host';
import { toast } from '@/platform/toast';
import { managerPromoted, membersRemoved, useTempStore, useUserStore } from '@/store';
import { renderScreen, setupHttpTest } from '@/testing';

// the kit's switch animates its knob on timers of its own, outside what a test can wait on; this one
// keeps its contract: a pressable switch that asks for the other position unless it is loading
jest.mock('@ant-design/react-native/lib/switch', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and React Native
  // itself instead of using names imported at the top.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    // The remaining props carry the testID and the accessibility label that SwitchRow passes
    // through; without them the switches could not be found by name.
    default: ({
      checked,
      loading,
      onChange,
      ...rest
    }: {
      checked: boolean;
      loading?: boolean;
      onChange: (on: boolean) => void;
    }) =>
      createElement(Pressable, {
        ...rest,
        accessibilityRole: 'switch',
        accessibilityState: { checked, disabled: Boolean(loading), busy: Boolean(loading) },
        disabled: Boolean(loading),
        // Asks for the opposite of the position shown at the last render, as the kit's switch
        // does, and leaves it to the owner to move it.
        onPress: () => onChange(!checked),
      }),
  };
});

/**
 * Shared by all the tests: ctx.host holds the IM operations a test may replace and records pushes
 * and pops, ctx.server answers the routes and keeps the requests it received.
 */
const ctx = setupHttpTest();
/**
 * The envelope of a successful answer. The refusals below use the same shape with a non-zero
 * errCode and a message, such as 1002 with 没有权限, which is what the user is told.
 */
const ok = (data: unknown) => ({ json: { errCode: 0, errMsg: '', data } });
const SETTING = '/imapi/group/get_group_setting';
const UPDATE = '/imapi/group/update_group_setting';

const SELF = 'u-self';
/**
 * Starts with both switches off: recvMsgOpt 0 reads as not muted, and the mute test overrides it
 * with 2 to start from on.
 */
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
type ListParams = { groupID: string; filter: number; offset: number; count: number };

/** 120 members in join order; the user holds `role`, the owner (when not the user) joined 70th. */
function membersFor(role: Role, size = 120): ImGroupMember[] {
  // The name goes by i % 5 with the index appended: 114 % 5 is 4 and gives 周思远114, 5 % 5 is 0 and
  // gives 张三5. Index 0 is the user and is named 自己 instead.
  const names = ['张三', '李四', '王五', '赵六', '周思远'];
  return Array.from({ length: size }, (_, i) => {
    // The id carries the index, so the 70th to join is m69 and the 91st is m90.
    const userID = i === 0 ? SELF : `m${i}`;
    let roleLevel = 20;
    // Level 100 is the owner, 60 an administrator, 20 an ordinary member. The user sits at index
    // 0, so for an owner no second 100 may appear at index 69. Index 90 is an administrator
    // whatever the user's role.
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

/**
 * Prepares the IM answers and both setting routes, so it has to run before the screen is rendered.
 * It returns the members for comparison, and a test that needs another answer sets the operation
 * or route again afterwards.
 */
function openGroup(
  role: Role,
  setting: unknown = { isInviteEnable: true, inviteQrUrl: 'https://app.example/join?code=1' },
  size = 120,
) {
  const members = membersFor(role, size);
  // The slice stops at the end of the list, so the last page is simply shorter than the count
  // asked for.
  ctx.host.im.listGroupMembers = jest.fn(async (p: ListParams) =>
    members.slice(p.offset, p.offset + p.count),
  );
  // The owner named here has to be the member with level 100 in the list, m69 unless the user is
  // the owner; otherwise the record and the list would contradict each other.
  ctx.host.im.fetchGroupsInfo = jest.fn(async () => [
    {
      groupID: 'g1',
      groupName: '项目组',
      ownerUserID: role === 'owner' ? SELF : 'm69',
      faceURL: '',
      memberCount: size,
    },
  ]);
  ctx.server.route(SETTING, ok(setting));
  ctx.server.route(UPDATE, ok(null));
  return members;
}

// The stores are module-wide and outlive a test, so what one test left in them has to be cleared
// before the next one renders.
beforeEach(() => {
  useUserStore.setState({ selfInfo: { userID: SELF, nickname: '自己', faceURL: '' } });
  useTempStore.setState({ chatUsers: [], groupMembers: [], groupManagerMembers: [], rosterGroupID: '' });
});

const countText = () => screen.getByTestId('chatInfo.participants.count');
/**
 * Counts the rows actually drawn, which can be fewer than the list holds, and gives an empty array
 * instead of throwing when there are none.
 */
const rows = () => screen.queryAllByTestId('chatInfo.participants.row');
/** the participants the list holds (it draws the first of them at once, the rest as they scroll in) */
const revealed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * Looks the switch up again at each call, so a position read after a change is the current one and
 * not that of an earlier render.
 */
const switchOf = (label: string) => screen.getByRole('switch', { name: label });
const checked = (label: string) => switchOf(label).props.accessibilityState?.checked as boolean;
/**
 * Returns as soon as the participants heading stands, which can be before the members or the
 * invite setting have arrived; tests still wait for what they press. An omitted setting or size is
 * passed on as undefined and so takes openGroup's default.
 */
const openAs = async (role: Role, setting?: unknown, size?: number) => {
  const members = openGroup(role, setting, size);
  await renderScreen('ChatInfo', { conversation: groupConversation });
  await screen.findByTestId('chatInfo.participants.count');
  return members;
};

describe('ChatInfo of a group: loading', () => {
  // unmounted before the toolkit's own cleanup yields, so no list batch lands after the test
  afterEach(() => cleanup());

  it('lists every member page by page once, reads the group at the same time, reveals 50 at a time', async () => {
    // One full page and 120 more members need two requests, at offset 0 and at offset
    // GROUP_MEMBERS_PAGE.
    const size = GROUP_MEMBERS_PAGE + 120;
    const members = openGroup('member', undefined, size);
    // the members wait until the group record has been asked for: both go out together
    let release: () => void = () => undefined;
    // The executor runs at once, so release already resolves this promise by the time the mock
    // awaits it.
    const held = new Promise<void>((r) => (release = r));
    const list = ctx.host.im.listGroupMembers as jest.Mock;
    // Taken before the mock is replaced; read inside the new implementation it would return that
    // implementation and call itself without end.
    const serve = list.getMockImplementation()!;
    list.mockImplementation(async (p: ListParams) => {
      await held;
      return serve(p);
    });
    await renderScreen('ChatInfo', { conversation: groupConversation });
    expect(screen.getByTestId('chatInfo.list.loading')).toBeTruthy();
    // The members are still held here, so a screen that read the record only after the list would
    // never get past this wait.
    await waitFor(() => expect(ctx.host.im.fetchGroupsInfo).toHaveBeenCalledWith(['g1']));
    // One request while the first page is held shows that the second page is not asked for ahead
    // of the first one's answer.
    expect(list).toHaveBeenCalledTimes(1);
    // the group's count stands as soon as the record tells it, over the rows still on their way
    await waitFor(() => expect(countText()).toHaveTextContent(`参与者（${size}）`));
    expect(screen.getByTestId('chatInfo.list.loading')).toBeTruthy();
    // The promise stays resolved from here on, so the second page passes the same gate without
    // another release.
    release();

    // The scratch store reaches the full length only once the last page is in, which makes it the
    // signal that loading is over.
    await waitFor(() => expect(useTempStore.getState().groupMembers).toHaveLength(members.length));
    expect(countText()).toHaveTextContent(`参与者（${size}）`);
    // The last page is asked for with the full page size too, although only 120 members remain for
    // it.
    expect(list.mock.calls.map(([p]) => [p.filter, p.offset, p.count])).toEqual([
      [0, 0, GROUP_MEMBERS_PAGE],
      [0, GROUP_MEMBERS_PAGE, GROUP_MEMBERS_PAGE],
    ]);
    // The record is read once for the whole load and not again with each page.
    expect(ctx.host.im.fetchGroupsInfo).toHaveBeenCalledTimes(1);
    // the invite setting is asked for beside the members, not after them
    const [setting] = await ctx.server.waitForRequests(SETTING);
    expect(ctx.server.requestsTo(SETTING)).toHaveLength(1);
    // The HTTP body spells the key groupId, while the IM client's calls and the screen parameters
    // use groupID.
    expect(setting.body).toEqual({ groupId: 'g1' });
    expect(setting.headers).toMatchObject({
      token: 'stored-im-token-1111',
      authorization: 'stored-im-token-1111',
    });
    // the scratch store holds every member without the group id, and the admins apart
    const { groupMembers, groupManagerMembers } = useTempStore.getState();
    // The owner m69 is in the full list but not among the managers, and the user is an ordinary
    // member here, so m90 is the one id left in the second list.
    expect(groupMembers).toHaveLength(members.length);
    expect(groupMembers[0]).not.toHaveProperty('groupID');
    expect(groupManagerMembers.map((m) => m.userID)).toEqual(['m90']);

    // revealed 50 at a time, the owner first within what is revealed
    await waitFor(() => expect(revealed()).toBe(50));
    // The list draws its first batch without waiting for scrolling, so the test asks for some rows
    // here and leaves the exact 50 to the data length above.
    expect(rows().length).toBeGreaterThan(0);
    // Nothing scrolls in a test, so the end-reached handler is called by hand. The act flushes the
    // state change, which lets the next line read 100 without waiting.
    act(() => screen.getByTestId('chatInfo.list').props.onEndReached());
    expect(revealed()).toBe(100);
    // The owner joined 70th and the administrator 91st, so both are within the 100 now revealed.
    // The lookup also needs them drawn, and it fails if a tag appears twice.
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

  // Both loads have to succeed before the list counts as loaded, so the same failure and retry are
  // run for each of them.
  it.each([
    ['the member list', 'listGroupMembers'],
    ['the group record', 'fetchGroupsInfo'],
  ] as const)('shows the failure of %s, never an empty list, and "重试" loads it', async (_case, op) => {
    openGroup('member');
    // Kept so that the replacement can serve the normal answer after its one rejection.
    const serve = (ctx.host.im[op] as jest.Mock).getMockImplementation()!;
    ctx.host.im[op] = jest.fn().mockRejectedValueOnce(new Error('down')).mockImplementation(serve);
    await renderScreen('ChatInfo', { conversation: groupConversation });
    const failed = await screen.findByTestId('chatInfo.list.failed');
    expect(failed).toHaveTextContent(/加载失败/);
    // The empty-list text here would tell the user that the group has no members when in truth the
    // load failed.
    expect(screen.queryByText('暂无内容')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(revealed()).toBe(50));
    expect(screen.queryByTestId('chatInfo.list.failed')).toBeNull();
    // The 120 members come in a single page, so two calls are exactly the failed one and the one
    // 重试 sent; the load does not repeat itself unasked.
    expect(ctx.host.im[op]).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows when a later page fails, with "重试" beneath them', async () => {
    // Five members over a full page put the failure on the second request, after the first has
    // already filled rows.
    const members = openGroup('member', undefined, GROUP_MEMBERS_PAGE + 5);
    // A flag instead of a single rejection keeps the later page failing however often it is asked
    // for, until the test lifts it.
    let failing = true;
    ctx.host.im.listGroupMembers = jest.fn(async (p: ListParams) => {
      if (p.offset > 0 && failing) throw new Error('超时');
      return members.slice(p.offset, p.offset + p.count);
    });
    await renderScreen('ChatInfo', { conversation: groupConversation });
    expect(await screen.findByTestId('chatInfo.list.failed')).toBeTruthy();
    expect(rows().length).toBeGreaterThan(0);
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The count has to reach the full page plus 5, so the retry must really have fetched the page
    // that was missing.
    await waitFor(() => expect(countText()).toHaveTextContent(`参与者（${members.length}）`));
    await waitFor(() => expect(screen.queryByTestId('chatInfo.list.failed')).toBeNull());
  });

  it('tells an owner whose invite setting cannot be read, and reads it again on "重试"', async () => {
    openGroup('owner');
    // The answers are served in turn: the first read is refused, the read sent by 重试 succeeds.
    // This replaces the route openGroup set, so it comes after that call.
    ctx.server.route(SETTING, [
      { json: { errCode: 1500, errMsg: '服务繁忙', data: null } },
      ok({ isInviteEnable: true }),
    ]);
    await renderScreen('ChatInfo', { conversation: groupConversation });
    expect(await screen.findByTestId('chatInfo.setting.failed')).toBeTruthy();
    // With the setting unknown, a switch would have to show a position nobody has read, so none is
    // drawn.
    expect(screen.queryByRole('switch', { name: '允许成员邀请其他人' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(checked('允许成员邀请其他人')).toBe(true));
  });

  // Both roles get the invite switch, the editable name and 移除. The managers row, the transfer and
  // 解散群聊 are for the owner, while an administrator gets 退出聊天.
  it.each([
    ['owner', true, true],
    ['admin', false, false],
  ] as const)('%s: administration block (managers row %s, transfer %s)', async (role, managers, owner) => {
    await openAs(role);
    await waitFor(() => expect(switchOf('允许成员邀请其他人')).toBeTruthy());
    expect(screen.getByTestId('chatInfo.group.nameInput')).toBeTruthy();
    expect(screen.getByRole('button', { name: '移除' })).toBeTruthy();
    // The query returns null for a missing button, so one assertion checks presence for the owner
    // and absence for the administrator.
    expect(Boolean(screen.queryByRole('button', { name: '群管理员' }))).toBe(managers);
    expect(Boolean(screen.queryByRole('button', { name: '转让群主' }))).toBe(owner);
    expect(screen.getByRole('button', { name: owner ? '解散群聊' : '退出聊天' })).toBeTruthy();
  });

  it('hides add and the invite link from a member once invitations are off', async () => {
    // The answer still carries a link, so the row's absence below comes from the missing right and
    // not from a missing link.
    await openAs('member', { isInviteEnable: false, inviteQrUrl: 'https://app.example/join?code=1' });
    await waitFor(() => expect(ctx.server.requestsTo(SETTING)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: '添加' })).toBeNull());
    expect(screen.queryByRole('button', { name: '群邀请链接' })).toBeNull();
  });
});

describe('ChatInfo of a group: members', () => {
  // unmounted before the toolkit's own cleanup yields, so no list batch lands after the test
  afterEach(() => cleanup());

  it('searches every member, beyond the revealed rows, by pinyin initials in either case', async () => {
    await openAs('owner');
    await waitFor(() => expect(revealed()).toBe(50));
    // 周思远114 is far beyond the first 50 rows
    expect(screen.queryByText('周思远114')).toBeNull();
    // This row was neither drawn nor revealed, so finding it shows that the search runs over all
    // members and not over the first 50.
    fireEvent.changeText(screen.getByPlaceholderText('搜索群成员'), '思远114');
    expect(await screen.findByText('周思远114')).toBeTruthy();
    // The letters are the pinyin initials of 张三, while 李四 begins with l and has to drop out. The
    // first 张三 is number 5, because index 0 is the user.
    fireEvent.changeText(screen.getByPlaceholderText('搜索群成员'), 'zs');
    await waitFor(() => expect(screen.getByText('张三5')).toBeTruthy());
    expect(screen.queryByText('李四1')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('搜索群成员'), '没有这个人');
    expect(await screen.findByTestId('chatInfo.search.empty')).toBeTruthy();
  });

  it('opens the administration screens with their parameters; 添加 hands over every member', async () => {
    const members = await openAs('owner');
    await waitFor(() => expect(screen.getByRole('button', { name: '群管理员' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '群管理员' }));
    fireEvent.press(screen.getByRole('button', { name: '转让群主' }));
    fireEvent.press(screen.getByRole('button', { name: '移除' }));
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    // What the three member screens have in common; type and name tell them apart, and the
    // transfer adds forceSingleCheck because a group is handed to one person.
    const base = { groupID: 'g1', addGroupID: 'g1', members: '[]', showCheck: true };
    expect(ctx.host.pushes.slice(0, 3)).toEqual([
      ['UserListByDept', { type: 8, ...base, name: '群管理员' }],
      ['UserListByDept', { type: 7, ...base, forceSingleCheck: true, name: '转让群主' }],
      ['UserListByDept', { type: 6, ...base, name: '移除群成员' }],
    ]);
    // The pushes are recorded in the order of the presses, so 添加, pressed last, is at index 3.
    const [name, params] = ctx.host.pushes[3];
    // Type 1 goes with adding to an existing group; the one-to-one test further down expects 0 for
    // creating a chat.
    expect([name, params?.type, params?.groupID]).toEqual(['CreateChatByContacts', 1, 'g1']);
    const sent = JSON.parse(String(params?.members)) as { userID: string }[];
    // The members arrive as JSON text. Both sides are sorted because the test is about who is
    // handed over, not in which order.
    expect(sent.map((m) => m.userID).sort()).toEqual(members.map((m) => m.userID).sort());
  });

  it('follows members and managers changed on the management screens', async () => {
    const members = await openAs('owner');
    await waitFor(() => expect(revealed()).toBe(50));
    // slice(10) removes m10 to m119, the administrator m90 among them, and leaves the user and m1
    // to m9. The single 管理员 found afterwards can therefore only be the newly promoted m1.
    act(() => {
      membersRemoved(
        'g1',
        members.slice(10).map((m) => m.userID),
      );
      managerPromoted('g1', [{ userID: 'm1' }]);
    });
    expect(revealed()).toBe(10);
    expect(countText()).toHaveTextContent('参与者（10）');
    expect(screen.getByText('管理员')).toBeTruthy();
  });
});

describe('ChatInfo of a group: changes', () => {
  // unmounted before the toolkit's own cleanup yields, so no list batch lands after the test
  afterEach(() => cleanup());

  it('renames when the field is left; a refusal is told and the typed name stays', async () => {
    await openAs('admin');
    // The first attempt is refused with the operation's name in front of the reason, and the toast
    // below is expected without that prefix.
    ctx.host.im.updateGroupProfile = jest
      .fn()
      .mockRejectedValueOnce(new Error('updateGroupProfile: 群名称包含敏感词'))
      .mockResolvedValue(undefined);
    const field = await screen.findByTestId('chatInfo.group.nameInput');
    fireEvent.changeText(field, '新名字');
    // Typing only changes the field's state; the rename is sent by the blur, so without this event
    // nothing would reach the IM client.
    fireEvent(field, 'blur');
    await waitFor(() =>
      expect(ctx.host.im.updateGroupProfile).toHaveBeenCalledWith({ groupID: 'g1', groupName: '新名字' }),
    );
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('群名称包含敏感词'));
    expect(field.props.value).toBe('新名字');
    // The text has not changed since the refusal, yet leaving the field again sends it again,
    // which is how the user retries.
    fireEvent(field, 'blur');
    await waitFor(() => expect(ctx.host.im.updateGroupProfile).toHaveBeenCalledTimes(2));
  });

  it('pin: two taps send once; a failure is told and the switch returns; a success is toasted', async () => {
    await openAs('member');
    // Resolved by hand, so the first change stays on its way while the second tap and the switch's
    // position are checked.
    let answer: (value: unknown) => void = () => undefined;
    const pin = jest
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockRejectedValueOnce(new Error('setConversationPinned: 网络不可用'))
      .mockResolvedValueOnce(true);
    ctx.host.im.setConversationPinned = pin;
    fireEvent.press(switchOf('置顶聊天'));
    fireEvent.press(switchOf('置顶聊天'));
    await waitFor(() => expect(pin).toHaveBeenCalled());
    expect(pin).toHaveBeenCalledTimes(1);
    // The stored value is still false; the switch shows the position asked for until the change
    // has been answered.
    expect(checked('置顶聊天')).toBe(true);
    // The call resolves, but with false. Pinning counts as done only on true, so this is told as a
    // failure with the switch's own text.
    await act(async () => answer(false));
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('置顶失败'));
    expect(checked('置顶聊天')).toBe(false);

    fireEvent.press(switchOf('置顶聊天'));
    // This time the call itself rejects, and the reason after the operation's name is shown in
    // place of 置顶失败.
    await waitFor(() => expect(toast.fail).toHaveBeenLastCalledWith('网络不可用'));
    expect(checked('置顶聊天')).toBe(false);
    expect(toast.success).not.toHaveBeenCalled();

    fireEvent.press(switchOf('置顶聊天'));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('置顶成功'));
    expect(pin).toHaveBeenLastCalledWith({ conversationID: 'sg_g1', isPinned: true });
    // The change is over, so this position comes from the stored value, which is moved only after
    // a success.
    expect(checked('置顶聊天')).toBe(true);
  });

  it('mute: a failure says "聊天静音失败" and the switch keeps the stored state', async () => {
    openGroup('member');
    // The second answer is undefined and still a success: muting needs only a call that does not
    // reject, unlike pinning, which needs true.
    const mute = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    ctx.host.im.setConversationReceiveOption = mute;
    await renderScreen('ChatInfo', { conversation: { ...groupConversation, recvMsgOpt: 2 } });
    expect(checked('聊天静音')).toBe(true);
    fireEvent.press(switchOf('聊天静音'));
    // The rejection's own text, down, is not shown; muting uses one fixed sentence for any cause.
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('聊天静音失败'));
    expect(mute).toHaveBeenCalledWith({ conversationID: 'sg_g1', opt: 0 });
    expect(checked('聊天静音')).toBe(true);
    fireEvent.press(switchOf('聊天静音'));
    await waitFor(() => expect(mute).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(checked('聊天静音')).toBe(false));
  });

  // The answer to the question travels as isUpdateQrcode. Both answers switch invitations off;
  // they differ in whether the link opened at the end is the new code 2 or the old code 1.
  it.each([
    ['是', { groupId: 'g1', isInviteEnable: false, isUpdateQrcode: true }, 'https://app.example/join?code=2'],
    [
      '否',
      { groupId: 'g1', isInviteEnable: false, isUpdateQrcode: false },
      'https://app.example/join?code=1',
    ],
  ])('switching invitations off and answering %s', async (answer, body, link) => {
    openGroup('owner');
    // The second answer is for the read that follows a refresh, and it is where the new link comes
    // from.
    ctx.server.route(SETTING, [
      ok({ isInviteEnable: true, inviteQrUrl: 'https://app.example/join?code=1' }),
      ok({ isInviteEnable: false, inviteQrUrl: 'https://app.example/join?code=2' }),
    ]);
    await renderScreen('ChatInfo', { conversation: groupConversation });
    await waitFor(() => expect(switchOf('允许成员邀请其他人')).toBeTruthy());
    fireEvent.press(switchOf('允许成员邀请其他人'));
    // The switch moves as soon as it is tapped, before the question is answered and before any
    // request has gone out.
    expect(checked('允许成员邀请其他人')).toBe(false);
    const dialog = screen.getByTestId('chatInfo.inviteOff');
    expect(dialog).toHaveTextContent(/关闭群成员邀请权限/);
    expect(dialog).toHaveTextContent(/是否刷新二维码，刷新后当前二维码链接不再生效。/);
    // the question is answered, not dismissed: another tap on the switch sends nothing
    fireEvent.press(switchOf('允许成员邀请其他人'));
    fireEvent.press(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(ctx.server.requestsTo(UPDATE)).toHaveLength(1));
    expect(ctx.server.requestsTo(UPDATE)[0].body).toEqual(body);
    // Waiting for the second read matters only for 是: without it the press below could still open
    // the old link.
    if (answer === '是') await waitFor(() => expect(ctx.server.requestsTo(SETTING)).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: '群邀请链接' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '群邀请链接' }));
    expect(ctx.host.pushes.at(-1)).toEqual([
      'GroupInviteQRDetail',
      { groupID: 'g1', groupName: '项目组', inviteQRUrl: link },
    ]);
    expect(checked('允许成员邀请其他人')).toBe(false);
    // Counted at the very end, so a request caused by the extra tap during the question would show
    // up here.
    expect(ctx.server.requestsTo(UPDATE)).toHaveLength(1);
  });

  it('switching invitations on: a double tap sends once and opens no question', async () => {
    await openAs('admin', { isInviteEnable: false });
    await waitFor(() => expect(switchOf('允许成员邀请其他人')).toBeTruthy());
    fireEvent.press(switchOf('允许成员邀请其他人'));
    // The first tap's change is still on its way, so this one has to be refused; otherwise it
    // could send a second update.
    fireEvent.press(switchOf('允许成员邀请其他人'));
    await waitFor(() => expect(checked('允许成员邀请其他人')).toBe(true));
    await waitFor(() => expect(ctx.server.requestsTo(UPDATE)).toHaveLength(1));
    // Switching on never asks about the QR code, so isUpdateQrcode is false without any question.
    expect(ctx.server.requestsTo(UPDATE)[0].body).toEqual({
      groupId: 'g1',
      isInviteEnable: true,
      isUpdateQrcode: false,
    });
    expect(screen.queryByTestId('chatInfo.inviteOff')).toBeNull();
  });

  // The last column is the stored setting, which is also the position before the tap: on from
  // false falls back to false, off from true falls back to true.
  it.each([
    ['switching on', { isInviteEnable: false }, undefined, false],
    ['switching off, then 否', { isInviteEnable: true }, '否', true],
    ['switching off, then 是', { isInviteEnable: true }, '是', true],
  ])(
    'a refused update %s is told and the switch shows the stored setting',
    async (_c, setting, answer, shown) => {
      await openAs('admin', { ...setting, inviteQrUrl: 'https://app.example/join?code=1' });
      // Set after the screen is open, which is early enough because an update is sent only once
      // the switch is used.
      ctx.server.route(UPDATE, { json: { errCode: 1002, errMsg: '没有权限', data: null } });
      await waitFor(() => expect(switchOf('允许成员邀请其他人')).toBeTruthy());
      fireEvent.press(switchOf('允许成员邀请其他人'));
      if (answer) fireEvent.press(screen.getByRole('button', { name: answer }));
      await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('没有权限'));
      expect(ctx.server.requestsTo(UPDATE)).toHaveLength(1);
      expect(checked('允许成员邀请其他人')).toBe(shown);
    },
  );
});

describe('ChatInfo of a group: disband and leave', () => {
  // unmounted before the toolkit's own cleanup yields, so no list batch lands after the test
  afterEach(() => cleanup());

  // One row per ending: the user's role, the button, the IM operation, the question, then the
  // texts for a refusal and for success.
  const endings = [
    ['disband', 'owner', '解散群聊', 'disbandGroup', '确认解散群聊？', '您无权解散群聊', '您已经解散群聊'],
    ['leave', 'member', '退出聊天', 'leaveGroup', '确认退出群聊？', '退出群聊失败，请重试', '您已退出群聊'],
  ] as const;

  // Disbanding closes through a pop that carries an array, leaving through a plain pop to the
  // root. The sum lets both endings share the same checks.
  const closed = () => ctx.host.rootResults.length + ctx.host.popToRootCalls;

  it.each(endings)(
    '%s: a refusal is told and keeps the screen; once confirmed the confirmation stays, then the screens close',
    async (kind, role, label, op, title, failure, success) => {
      await openAs(role);
      // The first confirmed attempt is refused and the later one succeeds, so one test walks
      // through both outcomes on the same screen.
      ctx.host.im[op] = jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined);
      ctx.host.im.deleteConversationWithMessages = jest.fn(async () => undefined);
      await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());

      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByTestId('chatInfo.endSheet')).toHaveTextContent(new RegExp(title));
      fireEvent.press(screen.getByRole('button', { name: '取消' }));
      // Checked before any confirmation, so it shows that opening the sheet and cancelling it send
      // nothing.
      expect(ctx.host.im[op]).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: label }));
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
      await waitFor(() => expect(toast.fail).toHaveBeenCalledWith(failure));
      // After a refusal the user is still in the group, so the screen has to stay open for another
      // try.
      expect(closed()).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: label }));
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
      await waitFor(() => expect(toast.success).toHaveBeenCalledWith(success));
      expect(ctx.host.im[op]).toHaveBeenCalledWith('g1');
      // The ending takes the group id g1, the removal the conversation id sg_g1; mixing them up
      // would address the wrong thing.
      expect(ctx.host.im.deleteConversationWithMessages).toHaveBeenCalledWith('sg_g1');
      // the confirmation is readable before the screens close
      expect(closed()).toBe(0);
      await waitFor(() => expect(closed()).toBe(1));
      // The pop for a disbanded group passes an empty array, so one recorded call reads as an
      // array holding one empty array.
      if (kind === 'disband') expect(ctx.host.rootResults).toEqual([[]]);
      else expect(ctx.host.popToRootCalls).toBe(1);
    },
  );

  it.each(endings)(
    '%s: a chat that cannot be removed afterwards does not undo it; the removal is tried again',
    async (_kind, role, label, op, _title, failure, success) => {
      await openAs(role);
      ctx.host.im[op] = jest.fn(async () => undefined);
      // Only the first removal fails, so the background attempt that follows 2 s later succeeds
      // and no third one is due.
      const remove = jest.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined);
      ctx.host.im.deleteConversationWithMessages = remove;
      await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
      fireEvent.press(screen.getByRole('button', { name: label }));
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
      await waitFor(() => expect(toast.success).toHaveBeenCalledWith(success));
      expect(toast.fail).not.toHaveBeenCalledWith(failure);
      await waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
      // Only the removal is repeated: asking to end a group that is already ended would be
      // refused.
      expect(ctx.host.im[op]).toHaveBeenCalledTimes(1);
    },
  );

  it('an answer that comes after the user left neither toasts nor navigates', async () => {
    await openAs('owner');
    let answer: () => void = () => undefined;
    // Held open so that the screen can be unmounted between the request and its answer.
    ctx.host.im.disbandGroup = jest.fn(() => new Promise<void>((r) => (answer = r)));
    ctx.host.im.deleteConversationWithMessages = jest.fn(async () => undefined);
    await waitFor(() => expect(screen.getByRole('button', { name: '解散群聊' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '解散群聊' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(ctx.host.im.disbandGroup).toHaveBeenCalledTimes(1));
    screen.unmount();
    await act(async () => answer());
    // The chat is still removed although the screen is gone. Waiting for that call also shows that
    // the answer was handled, so the two absences below mean something.
    await waitFor(() => expect(ctx.host.im.deleteConversationWithMessages).toHaveBeenCalled());
    expect(toast.success).not.toHaveBeenCalled();
    expect(closed()).toBe(0);
  });
});

describe('ChatInfo of a one-to-one chat', () => {
  // unmounted before the toolkit's own cleanup yields, so no list batch lands after the test
  afterEach(() => cleanup());

  // Starts pinned, unlike the group conversation, so the switch can be seen to take its position
  // from the conversation.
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
    useTempStore.setState({ groupMembers: membersFor('owner'), rosterGroupID: 'g1' });
    // A one-to-one chat has no member list to read, so the department comes from this user lookup.
    // The answer holds only the peer, yet the user still gets a row.
    ctx.server.route(
      '/chat/user/find/full',
      ok({ users: [{ userID: 'u2', nickname: '单晓东', deptName: '产品部', position: '经理' }] }),
    );
    await renderScreen('ChatInfo', { conversation: { ...single, conversationType } });
    expect(screen.getByText('聊天信息')).toBeTruthy();
    expect(checked('置顶聊天')).toBe(true);
    await waitFor(() => expect(screen.getByText('产品部')).toBeTruthy());
    expect(countText()).toHaveTextContent('参与者（2）');
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '退出聊天' })).toBeNull();
    // The lookup asks for the peer first and then the user, while the list handed to the add
    // screen below starts with the user.
    expect(ctx.server.requestsTo('/chat/user/find/full')[0].body).toMatchObject({ userIDs: ['u2', SELF] });

    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    // The store holds only the peer, while the parameters pushed next carry both participants.
    expect(useTempStore.getState().chatUsers.map((u) => u.userID)).toEqual(['u2']);
    const [name, params] = ctx.host.pushes[0];
    expect([name, params?.type]).toEqual(['CreateChatByContacts', 0]);
    expect((JSON.parse(String(params?.members)) as { userID: string }[]).map((u) => u.userID)).toEqual([
      SELF,
      'u2',
    ]);
  });
});
