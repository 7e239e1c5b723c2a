import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeHost, renderScreen } from '@/testing';

const members = [
  { groupID: 'g1', userID: 'a', nickname: '曾乐行', faceURL: '', roleLevel: 100, roleName: '群主' },
  { groupID: 'g1', userID: 'b', nickname: '单晓东', faceURL: '', roleLevel: 20 },
  { groupID: 'g1', userID: 'c', nickname: '解雨桐', faceURL: '', roleLevel: 20 },
];

describe('GroupUnread', () => {
  it('opens on the unread tab with both counts; a row opens the person, not the group', async () => {
    const host = installFakeHost({ im: { listGroupMembers: jest.fn(async () => members) } });
    await renderScreen('GroupUnread', {
      groupId: 'g1',
      hasReadUserIDList: JSON.stringify(['a', 'UNREAD_b', 'UNREAD_ghost']),
    });

    expect(host.im.listGroupMembers).toHaveBeenCalledWith({
      groupID: 'g1',
      filter: 0,
      offset: 0,
      count: 10000,
    });
    expect(screen.getByRole('tab', { name: '未读 (1)' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('单晓东')).toBeTruthy();
    expect(screen.queryByText('曾乐行')).toBeNull();
    expect(screen.queryByText('解雨桐')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '已读 (1)' }));
    expect(screen.getByText('曾乐行')).toBeTruthy();
    // the role text is blanked
    expect(screen.queryByText('群主')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '曾乐行' }));
    expect(host.pushes).toEqual([['UserCard', { userID: 'a' }]]);
  });

  it.each([
    ['malformed read state', '[a,', async () => members],
    ['a failed member list', '["a"]', async () => Promise.reject(new Error('down'))],
  ])('%s leaves both tabs empty with counts of 0', async (_case, states, list) => {
    const log = jest.spyOn(console, 'log');
    installFakeHost({ im: { listGroupMembers: jest.fn(list) } });
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: states });
    expect(screen.getByRole('tab', { name: '未读 (0)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '已读 (0)' })).toBeTruthy();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取群组成员列表失败:'))).toBe(true);
  });

  it.each([
    ['ios', 0],
    ['android', 100],
  ] as const)('closes on %s after %i ms', async (platform, ms) => {
    const host = installFakeHost({ platform, im: { listGroupMembers: jest.fn(async () => []) } });
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: '[]' });
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    if (ms > 0) {
      expect(host.pops).toBe(0);
      act(() => void jest.advanceTimersByTime(ms + 50));
    }
    expect(host.pops).toBe(1);
    jest.useRealTimers();
  });
});
