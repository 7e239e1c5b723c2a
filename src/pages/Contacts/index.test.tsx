/*
 * Renders the Contacts screen against a fake host and checks which screens its rows open, and with
 * which parameters. What the rows show comes from two sources: the shared stores, which the tests
 * set directly, and the host's answer about the user. Store state outlives a single test, so it is
 * put back before each one, and a test needing another load state sets it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useContactStore, useUserStore } from '@/store';
import { installFakeHost, renderScreen } from '@/testing';

// The starting point is a finished load that found no departments and a user with no details, so
// an own department can come only from the host.
beforeEach(() => {
  useContactStore.setState({ depts: [], deptsLoad: 'loaded' });
  useUserStore.setState({ selfInfo: {} });
});

describe('Contacts', () => {
  // All four presses are compared in one list, so the order of the pushes counts as well as their
  // content. The tree and the name stack travel as JSON strings, not as objects.
  it('with no tree shows "Halvorn" and hands on an empty tree; the own department comes from the host', async () => {
    const host = installFakeHost({ user: { deptId: 'd-host', deptName: '宿主部门' } });
    await renderScreen('Contacts');
    fireEvent.press(screen.getByRole('button', { name: 'Halvorn' }));
    fireEvent.press(screen.getByRole('button', { name: '宿主部门' }));
    fireEvent.press(screen.getByRole('button', { name: '我的群组' }));
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(host.pushes).toEqual([
      [
        'CreateChatByDepts',
        {
          curDeptName: 'Halvorn',
          showCheck: false,
          deptNameStack: '["Halvorn"]',
          depts: '[]',
          hideBottom: true,
        },
      ],
      ['UserListByDept', { deptId: 'd-host', name: '宿主部门' }],
      ['CreateChatByMyGroups', { customTitle: '我的群组', type: 4, selectGroup: true }],
      ['Search', { isSearchPerson: true }],
    ]);
  });

  it('follows the stores: the tree root and the own department of the signed-in user', async () => {
    const host = installFakeHost({ user: { deptId: 'd-host', deptName: '宿主部门' } });
    await renderScreen('Contacts');
    // The stores change after the screen is mounted, which proves that it subscribes to them. The
    // store's department 1001 must then replace the host's d-host; act lets React apply both
    // updates before the presses.
    act(() => {
      useContactStore.setState({
        depts: [{ deptId: '10', name: '沙盒科技', deptFullName: '沙盒科技', children: [] }],
      });
      useUserStore.setState({ selfInfo: { dept: '1001', deptName: '研发部' } });
    });
    fireEvent.press(await screen.findByRole('button', { name: '沙盒科技' }));
    fireEvent.press(screen.getByRole('button', { name: '研发部' }));
    // The node is handed on with its deptFullName emptied, although the store holds a full name
    // for it.
    expect(host.pushes[0][1]).toMatchObject({
      depts: '[{"deptId":"10","name":"沙盒科技","deptFullName":"","children":[]}]',
    });
    expect(host.pushes[1]).toEqual(['UserListByDept', { deptId: '1001', name: '研发部' }]);
  });

  it('stays usable when the host does not answer who the user is', async () => {
    // Replaces the one host call with a rejecting one. The department row must then fall back to a
    // generic label and still open its screen, with an empty id and name.
    const host = installFakeHost({
      utils: { getCurrentUserInfo: jest.fn(async () => Promise.reject(new Error('x'))) },
    });
    await renderScreen('Contacts');
    fireEvent.press(screen.getByRole('button', { name: '部门' }));
    expect(host.pushes).toEqual([['UserListByDept', { deptId: '', name: '' }]]);
  });

  // The tree is empty here just as in the first test, so deptsLoad alone makes the difference:
  // neither the fallback organisation name nor the "no content" text may appear before the load
  // has finished.
  it.each([
    ['on its way', 'loading', 'contacts.list.loading'],
    ['failed so far', 'failed', 'contacts.list.failed'],
  ] as const)('while the tree is %s, the organisation row waits and says so', async (_name, load, testID) => {
    installFakeHost();
    useContactStore.setState({ deptsLoad: load });
    await renderScreen('Contacts');
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Halvorn' })).toBeNull();
    expect(screen.queryByText('暂无内容')).toBeNull();
    // the other rows stay usable meanwhile
    expect(screen.getByRole('button', { name: '我的群组' })).toBeTruthy();
  });

  it('"重试" asks for the tree at once, and the organisation row shows when it arrives', async () => {
    installFakeHost();
    // Stands in for the store's own action and delivers the tree by writing to the store. The row
    // can therefore appear only through the screen's subscription, as the mock returns nothing.
    const retryDeptsNow = jest.fn(async () => {
      useContactStore.setState({
        depts: [{ deptId: '10', name: '沙盒科技', deptFullName: '', children: [] }],
        deptsLoad: 'loaded',
      });
    });
    useContactStore.setState({ deptsLoad: 'failed', retryDeptsNow });
    await renderScreen('Contacts');
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '沙盒科技' })).toBeTruthy();
    // One press must lead to exactly one request, and the failure notice must be gone once the
    // tree is there.
    expect(retryDeptsNow).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('contacts.list.failed')).toBeNull();
  });
});
