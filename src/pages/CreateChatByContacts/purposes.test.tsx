/** What each selection purpose changes on the entry screen and the group screen. */
import { fireEvent, screen } from '@testing-library/react-native';

import { ACTION_TYPES, type ActionType } from '@/constants/actionTypes';
import { EMPLOYEE_TYPES } from '@/constants/employeeTypes';
import { useContactStore, useTempStore, useUserStore } from '@/store';
import { installFakeHost, renderScreen } from '@/testing';

const A = ACTION_TYPES;
const GROUP = { groupID: 'g1', groupName: '项目周会', faceURL: '', memberCount: 3, ownerUserID: 'me' };

// A NORMAL employee with a department id makes both conditional rows appear, so the purpose alone
// decides which rows differ between cases.
beforeEach(() => {
  useUserStore.setState({ selfInfo: { userID: 'me', employeeType: EMPLOYEE_TYPES.NORMAL } });
  useContactStore.setState({
    depts: [{ deptId: '10', name: '沙盒科技', children: [] }],
    myDeptId: '1001',
    groupList: [GROUP],
    groupListLoad: 'loaded',
  });
  // Resets the shared picks, which would otherwise carry over from one case to the next.
  useTempStore.setState({ chatUsers: [] });
});

// purpose, "群聊" offered on the entry screen, the group screen carries the selection bar
const PURPOSES: [string, ActionType, boolean, boolean][] = [
  ['CREATE_CHAT', A.CREATE_CHAT, false, true],
  ['ADD_MEMBERS', A.ADD_MEMBERS, false, true],
  ['FORWARD_MESSAGE', A.FORWARD_MESSAGE, true, true],
  ['AT_MEMBERS', A.AT_MEMBERS, false, true],
  ['VIEW_GROUPS', A.VIEW_GROUPS, false, false],
  ['YUNDRIVE_FORWARD_MESSAGES', A.YUNDRIVE_FORWARD_MESSAGES, true, true],
  ['KICK_GROUP_MEMBERS', A.KICK_GROUP_MEMBERS, false, true],
  ['TRANSFER_GROUP_OWENER', A.TRANSFER_GROUP_OWENER, false, true],
  ['OPEN_GROUP_MANAGER', A.OPEN_GROUP_MANAGER, false, true],
  ['ADD_MANAGER', A.ADD_MANAGER, false, true],
];

describe.each(PURPOSES)('%s', (_name, type, groupTargets, groupBar) => {
  it('the entry screen passes the purpose on to every screen it opens', async () => {
    // Pushes are recorded on the fake host, so the entry screen stays in place and its rows can be
    // pressed one after another.
    const host = installFakeHost();
    await renderScreen('CreateChatByContacts', { type, groupID: 'g9' });
    // The order here is the press order, and the expected pushes below must follow it.
    // FORWARD_MESSAGE gives four presses with the group screen opened twice, CREATE_CHAT three.
    const rows = ['Halvorn', '我的部门', '群聊联系人', ...(groupTargets ? ['群聊'] : [])];
    for (const name of rows) fireEvent.press(screen.getByRole('button', { name }));
    if (!groupTargets) expect(screen.queryByRole('button', { name: '群聊' })).toBeNull();
    // Compares the purpose for every push, so a row that drops `type` fails even if it opens the
    // right screen.
    expect(host.pushes.map(([, params]) => params?.type)).toEqual(rows.map(() => type));
    expect(host.pushes.map(([name]) => name)).toEqual([
      'CreateChatByDepts',
      'UserListByDept',
      'CreateChatByMyGroups',
      ...(groupTargets ? ['CreateChatByMyGroups'] : []),
    ]);
  });

  it('the group screen carries the selection bar unless it is for browsing', async () => {
    installFakeHost();
    // Mirrors how the group screen is opened for whole groups: by browsing, or by a purpose that
    // allows groups as targets.
    await renderScreen('CreateChatByMyGroups', { type, selectGroup: type === A.VIEW_GROUPS || groupTargets });
    // Uses the `queryAll` form because a missing bar then counts as 0 instead of throwing.
    expect(screen.queryAllByTestId('bottomChatItems.summary')).toHaveLength(groupBar ? 1 : 0);
  });
});
