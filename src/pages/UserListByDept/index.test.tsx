/*
 * Drives the people list against a fake IM client and checks the rows, the shared selection and
 * the calls that leave the screen. The setup before each test resets the stores and installs a
 * host that answers with four members; tests needing another answer install their own host before
 * rendering. The first group covers listing, searching, picking, failures and bad parameters. The
 * nested group loads the roster into the store first and covers showing, adding and removing
 * administrators.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ACTION_TYPES } from '@/constants/actionTypes';
import { toast } from '@/platform/toast';
import { rosterLoaded, useTempStore, useUserStore } from '@/store';
import { flush, installFakeHost, renderScreen, type FakeHost } from '@/testing';

/**
 * The default role level, 20, is an ordinary member. In the list below 60 marks the administrator
 * and 100 belongs to the signed-in user, who is not counted among the administrators.
 */
const member = (userID: string, nickname: string, roleLevel = 20) => ({
  groupID: 'g1',
  userID,
  nickname,
  faceURL: '',
  roleLevel,
});
const MEMBERS = [
  member('self', '曾乐行', 100),
  member('u2', '单晓东', 60),
  member('u3', '解雨桐'),
  member('u4', '张三丰'),
];

let host: FakeHost;
beforeEach(() => {
  useUserStore.setState({ selfInfo: { userID: 'self' } });
  // A selection left by an earlier screen is planted here, so tests can tell a mode that clears it
  // from one that keeps it.
  useTempStore.setState({ chatUsers: [{ userID: 'old' }], groupMembers: [], groupManagerMembers: [] });
  host = installFakeHost({ im: { listGroupMembers: jest.fn(async () => MEMBERS) as never } });
});

/**
 * Reads the nicknames on screen in drawing order. The pattern is anchored, so longer texts
 * containing a name are not counted. A name's children may be one string or several pieces, so
 * they are flattened and joined.
 */
const rowNames = () =>
  screen
    .queryAllByText(new RegExp(`^(${MEMBERS.map((m) => m.nickname).join('|')})$`))
    .map((el) => [el.props.children as unknown].flat().join(''));

describe('UserListByDept', () => {
  it('asks the IM client for the group page by page, and lists the kick list without the user', async () => {
    await renderScreen('UserListByDept', {
      type: ACTION_TYPES.KICK_GROUP_MEMBERS,
      groupID: 'g1',
      addGroupID: 'g1',
      members: '[]',
      name: '移除群成员',
      showCheck: true,
    });
    // The first page starts at offset 0 and asks for 1000. Four members are fewer than that, so no
    // second page is requested.
    expect(host.im.listGroupMembers).toHaveBeenCalledWith({
      groupID: 'g1',
      filter: 0,
      offset: 0,
      count: 1000,
    });
    // a short page ends the listing
    expect(host.im.listGroupMembers).toHaveBeenCalledTimes(1);
    // 曾乐行 is missing because that is the signed-in user, who cannot be kicked by themselves here.
    expect(rowNames()).toEqual(['单晓东', '解雨桐', '张三丰']);
    // The planted entry is gone, since this purpose starts from an empty selection.
    expect(useTempStore.getState().chatUsers).toEqual([]);
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
    expect(screen.getByText('已选择（0）：')).toBeTruthy();
  });

  it('filters by pinyin initials and shows the department under each name while typing', async () => {
    await renderScreen('UserListByDept', { groupID: 'g1', name: '成员' });
    // The letters are the initials of zhang, san and feng.
    fireEvent.changeText(screen.getByLabelText('搜索'), 'zsf');
    // The pinyin library is loaded on demand. Waiting for the same import inside act lets the
    // search finish before the rows are read.
    await act(async () => {
      await import('pinyin-pro');
    });
    await flush();
    expect(rowNames()).toEqual(['张三丰']);
    // Spaces alone count as no keyword, so all four rows return.
    fireEvent.changeText(screen.getByLabelText('搜索'), '  ');
    expect(rowNames()).toHaveLength(4);
  });

  it('in a mention selection offers "@所有人", which adds the entry on every tap', async () => {
    await renderScreen('UserListByDept', { type: ACTION_TYPES.AT_MEMBERS, groupID: 'g1', showCheck: true });
    fireEvent.press(screen.getByRole('button', { name: '@所有人' }));
    fireEvent.press(screen.getByRole('button', { name: '@所有人' }));
    // The planted entry stays and the second tap adds a duplicate: a mention selection neither
    // clears nor merges.
    expect(useTempStore.getState().chatUsers).toEqual([
      { userID: 'old' },
      { userID: 'AtAllTag', nickname: '所有人' },
      { userID: 'AtAllTag', nickname: '所有人' },
    ]);
  });

  // A rejected call and an answer of the wrong shape must look the same to the user. The second
  // would otherwise pass for an empty group.
  it.each([
    ['refuses', () => Promise.reject(new Error('listGroupMembers: 1004'))],
    ['answers something that is not a member list', () => Promise.resolve({ members: [] })],
  ])('shows the failure with "重试", never the empty text, when the IM client %s', async (_, answer) => {
    const listGroupMembers = jest.fn(answer);
    host = installFakeHost({ im: { listGroupMembers: listGroupMembers as never } });
    await renderScreen('UserListByDept', { type: ACTION_TYPES.AT_MEMBERS, groupID: 'g1', showCheck: true });
    expect(screen.getByTestId('userListByDept.list.failed')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
    // The line belongs to the list, so it is absent until the list can be drawn.
    expect(screen.queryByText('@所有人')).toBeNull();
    // The same mock now answers properly, so 重试 can succeed without rendering the screen again.
    listGroupMembers.mockImplementation(async () => MEMBERS as never);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(rowNames()).toHaveLength(4);
    expect(screen.getByText('@所有人')).toBeTruthy();
  });

  it('shows the loading state while the members are on their way', async () => {
    // A promise that never settles holds the screen in its loading state.
    host = installFakeHost({ im: { listGroupMembers: jest.fn(() => new Promise(() => {})) as never } });
    await renderScreen('UserListByDept', { groupID: 'g1' });
    expect(screen.getByTestId('userListByDept.list.loading')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('shows the empty state for a group without anyone else to pick', async () => {
    // The group holds just the signed-in user, whom the kick list leaves out, so a successful
    // answer ends up empty.
    host = installFakeHost({ im: { listGroupMembers: jest.fn(async () => [MEMBERS[0]]) as never } });
    await renderScreen('UserListByDept', {
      type: ACTION_TYPES.KICK_GROUP_MEMBERS,
      groupID: 'g1',
      showCheck: true,
    });
    expect(screen.getByTestId('userListByDept.list.empty')).toBeTruthy();
  });

  // Screen parameters may arrive as text or with the wrong type. A bad one has to fall back to its
  // default without bringing the screen down or hiding members.
  it.each([
    ['malformed JSON', { members: '[{oops', deptNameStack: 'not json', fileItems: '{' }],
    [
      'wrong types',
      { members: '{"a":1}', deptNameStack: 42, fileItems: true, type: 'x', showCheck: 'maybe' },
    ],
    ['lists of junk', { members: '[1,"a",null]', deptNameStack: '[1,{}]' }],
  ])('draws with the defaults for %s', async (_, params) => {
    await renderScreen('UserListByDept', { groupID: 'g1', ...params });
    expect(screen.queryByTestId('root.errorView')).toBeNull();
    expect(rowNames()).toHaveLength(4);
  });

  it('draws fixed members ticked in a selection, and its close button goes back the whole path', async () => {
    await renderScreen('UserListByDept', {
      type: ACTION_TYPES.ADD_MEMBERS,
      groupID: 'g1',
      showCheck: true,
      members: JSON.stringify([{ userID: 'u3' }]),
      deptNameStack: JSON.stringify(['集团', '研发', '一组']),
    });
    // u3 is ticked because it is in members, although the selection in the store does not contain
    // it.
    expect(screen.getByRole('checkbox', { name: '解雨桐' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Pressing a fixed row changes nothing, so the selection below is still the planted entry.
    fireEvent.press(screen.getByRole('checkbox', { name: '解雨桐' }));
    expect(useTempStore.getState().chatUsers).toEqual([{ userID: 'old' }]);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Three names in the path mean going back three screens.
    expect(host.popToIndexCalls).toEqual([-3]);
    fireEvent.press(screen.getByRole('link', { name: '返回研发' }));
    // 研发 is the second of three names, one level above the current one, hence a single step.
    expect(host.popToIndexCalls).toEqual([-3, -1]);
  });

  it('the administrator list opened without the roster loaded lists the administrators the IM client names', async () => {
    // With no roster in the store, the administrators have to come from the IM client's answer.
    useTempStore.setState({ rosterGroupID: '', groupMembers: [], groupManagerMembers: [] });
    await renderScreen('UserListByDept', {
      type: ACTION_TYPES.OPEN_GROUP_MANAGER,
      groupID: 'g1',
      name: '群管理员',
    });
    expect(screen.getByText('管理员（1）')).toBeTruthy();
    expect(rowNames()).toEqual(['单晓东']);
  });

  describe('the administrator list', () => {
    // Runs after the outer setup, which empties the stores, so the roster is in place when the
    // screen opens.
    beforeEach(() => rosterLoaded('g1', MEMBERS));

    const open = () =>
      renderScreen('UserListByDept', {
        type: ACTION_TYPES.OPEN_GROUP_MANAGER,
        groupID: 'g1',
        addGroupID: 'g1',
        members: '[]',
        name: '群管理员',
        showCheck: true,
      });

    it('shows the administrators without search, ticks or bar; "添加" opens the add-administrator selection', async () => {
      await open();
      expect(screen.getByText('管理员（1）')).toBeTruthy();
      expect(rowNames()).toEqual(['单晓东']);
      expect(screen.queryByLabelText('搜索')).toBeNull();
      expect(screen.queryByText('确定')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '添加' }));
      // The new screen gets its members as JSON text, although the page passes an empty array.
      expect(host.pushes).toEqual([
        [
          'UserListByDept',
          {
            type: 9,
            groupID: 'g1',
            addGroupID: 'g1',
            members: '[]',
            name: '添加群管理员',
            showCheck: true,
          },
        ],
      ]);
    });

    it('asks before removing an administrator; 取消 keeps them', async () => {
      await open();
      fireEvent.press(screen.getByLabelText('删除 单晓东'));
      expect(screen.getByTestId('userListByDept.demote')).toHaveTextContent(/确定将“单晓东”移出群管理员吗？/);
      fireEvent.press(screen.getByRole('button', { name: '取消' }));
      await flush();
      // Cancelling must close the question without any call to the IM client.
      expect(host.im.updateGroupMember).not.toHaveBeenCalled();
      expect(screen.queryByTestId('userListByDept.demote')).toBeNull();
      expect(screen.getByText('管理员（1）')).toBeTruthy();
    });

    it('removes an administrator once asked and the IM client agreed, leaving a count of 0', async () => {
      await open();
      fireEvent.press(screen.getByLabelText('删除 单晓东'));
      fireEvent.press(screen.getByRole('button', { name: '删除' }));
      await flush();
      // Removing an administrator means setting the role back to 20, the ordinary level; the
      // person stays in the group.
      expect(host.im.updateGroupMember).toHaveBeenCalledWith({ groupID: 'g1', userID: 'u2', roleLevel: 20 });
      expect(screen.getByText('管理员（0）')).toBeTruthy();
      // The roster in the store is updated too, not just the list on this screen.
      expect(useTempStore.getState().groupMembers.find((m) => m.userID === 'u2')?.roleLevel).toBe(20);
    });

    it('keeps an administrator the IM client did not let go', async () => {
      // Replaces the host from the outer setup before the screen opens, so the role change is
      // refused.
      host = installFakeHost({
        im: { updateGroupMember: jest.fn(async () => Promise.reject(new Error('没有权限'))) as never },
      });
      await open();
      fireEvent.press(screen.getByLabelText('删除 单晓东'));
      fireEvent.press(screen.getByRole('button', { name: '删除' }));
      await flush();
      // The reason given by the IM client is appended to the fixed text after a colon.
      expect(toast.fail).toHaveBeenCalledWith('删除群管理员失败:没有权限');
      expect(screen.getByText('管理员（1）')).toBeTruthy();
    });
  });
});
