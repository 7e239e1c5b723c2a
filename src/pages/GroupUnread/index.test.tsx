/*
 * Drives the whole screen against a fake host whose member listing each test supplies, then reads
 * the result through test ids, labels and visible text. A listing mock answers by offset and
 * count, the screen sorts the rows by the read-state text passed as a parameter, and the
 * assertions look at tab counts, rows, failure marks and host navigation. The host has to be
 * installed before the screen is rendered, because the first page is requested on mounting.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GROUP_MEMBERS_PAGE } from '@/api/queries/groupMembers';
import type { ImGroupMember } from '@/host';
import { installFakeHost, renderScreen } from '@/testing';

type ListParams = { groupID: string; filter: number; offset: number; count: number };

/**
 * With the read state of the first test, a is read, b is unread and c is named in neither form, so
 * c must appear in no tab.
 */
const members: ImGroupMember[] = [
  { groupID: 'g1', userID: 'a', nickname: '曾乐行', faceURL: '', roleLevel: 100, roleName: '群主' },
  { groupID: 'g1', userID: 'b', nickname: '单晓东', faceURL: '', roleLevel: 20 },
  { groupID: 'g1', userID: 'c', nickname: '解雨桐', faceURL: '', roleLevel: 20 },
];
/**
 * Cuts pages as the host would: of three members, offset 2 with count 2 gives one row, and an
 * offset past the end gives an empty list rather than an error.
 */
const pages = (all: ImGroupMember[]) =>
  jest.fn(async (p: ListParams) => all.slice(p.offset, p.offset + p.count));

const unreadTab = () => screen.getByTestId('groupUnread.tabs.unread');
/**
 * The count is part of the tab's label, as in "未读 (1)", so one string checks both the wording and
 * the number of members sorted into that tab.
 */
const tabLabel = (key: 'unread' | 'read') =>
  String(screen.getByTestId(`groupUnread.tabs.${key}`).props.accessibilityLabel);

describe('GroupUnread', () => {
  // unmounted before the toolkit's own cleanup yields, so no list batch lands after the test
  afterEach(() => cleanup());

  it('opens on the unread tab with both counts; a row opens the person, not the group', async () => {
    const host = installFakeHost({ im: { listGroupMembers: pages(members) } });
    await renderScreen('GroupUnread', {
      groupId: 'g1',
      hasReadUserIDList: JSON.stringify(['a', 'UNREAD_b', 'UNREAD_ghost']),
    });

    expect(await screen.findByText('单晓东')).toBeTruthy();
    expect(host.im.listGroupMembers).toHaveBeenCalledWith({
      groupID: 'g1',
      filter: 0,
      offset: 0,
      count: GROUP_MEMBERS_PAGE,
    });
    expect(unreadTab().props.accessibilityState).toMatchObject({ selected: true });
    expect(tabLabel('unread')).toBe('未读 (1)');
    expect(tabLabel('read')).toBe('已读 (1)');
    expect(screen.queryByText('曾乐行')).toBeNull();
    expect(screen.queryByText('解雨桐')).toBeNull();

    // Both lists stay mounted, so the press needs no waiting: the read rows are already there and
    // the unread ones drop out of the queries once their list is hidden from accessibility.
    fireEvent.press(screen.getByRole('tab', { name: '已读 (1)' }));
    expect(screen.getByText('曾乐行')).toBeTruthy();
    expect(screen.queryByText('单晓东')).toBeNull();
    // the role text is blanked
    expect(screen.queryByText('群主')).toBeNull();
    // The fixture member carries a groupID, yet the pushed parameters must hold the userID alone.
    fireEvent.press(screen.getByRole('button', { name: '曾乐行' }));
    expect(host.pushes).toEqual([['UserCard', { userID: 'a' }]]);
  });

  it('lists every page: the two tabs add up to the whole group', async () => {
    // Two full pages and a short third one, so that the offsets below prove paging goes on past
    // the first page and stops after the short one.
    const size = GROUP_MEMBERS_PAGE * 2 + 3;
    const everyone = Array.from({ length: size }, (_, i) => ({
      userID: `u${i}`,
      nickname: `成员${i}`,
      faceURL: '',
      roleLevel: 20,
    }));
    const listGroupMembers = pages(everyone);
    installFakeHost({ im: { listGroupMembers } });
    // Indexes 0, 3, 6 and so on are read. A group of 7 would have three readers, which is 7 / 3
    // rounded up, hence the `Math.ceil` below.
    const states = everyone.map((m, i) => (i % 3 === 0 ? m.userID : `UNREAD_${m.userID}`));
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: JSON.stringify(states) });
    const read = Math.ceil(size / 3);
    await waitFor(() => expect(tabLabel('read')).toBe(`已读 (${read})`));
    expect(tabLabel('unread')).toBe(`未读 (${size - read})`);
    expect(listGroupMembers.mock.calls.map(([p]) => p.offset)).toEqual([
      0,
      GROUP_MEMBERS_PAGE,
      GROUP_MEMBERS_PAGE * 2,
    ]);
  });

  it('shows the failure, not an empty list, and "重试" lists again', async () => {
    const log = jest.spyOn(console, 'log');
    // Only the first call rejects; each later one answers with the members, so the retry succeeds
    // without changing the mock.
    const listGroupMembers = jest
      .fn<Promise<ImGroupMember[]>, [ListParams]>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(members);
    installFakeHost({ im: { listGroupMembers } });
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: '["a","UNREAD_b"]' });
    // This id belongs to the failure that replaces the whole body. When some rows have arrived,
    // the failure sits under a list and its id carries the tab's name instead.
    expect(await screen.findByTestId('groupUnread.list.failed')).toBeTruthy();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取群组成员列表失败:'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('单晓东')).toBeTruthy();
    expect(tabLabel('read')).toBe('已读 (1)');
  });

  it('keeps the rows of the pages that arrived when a later page fails, with "重试" beneath', async () => {
    const size = GROUP_MEMBERS_PAGE + 1;
    const everyone = Array.from({ length: size }, (_, i) => ({
      userID: `u${i}`,
      nickname: `成员${i}`,
      faceURL: '',
      roleLevel: 20,
    }));
    // The mock reads this flag at call time, so flipping it before the retry makes the same mock
    // succeed. The first page never fails, whatever the flag says.
    let failing = true;
    const listGroupMembers = jest.fn(async (p: ListParams) => {
      if (p.offset > 0 && failing) throw new Error('超时');
      return everyone.slice(p.offset, p.offset + p.count);
    });
    installFakeHost({ im: { listGroupMembers } });
    const states = everyone.map((m) => `UNREAD_${m.userID}`);
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: JSON.stringify(states) });
    expect(await screen.findByTestId('groupUnread.list.unread.failed')).toBeTruthy();
    expect(screen.getByText('成员0')).toBeTruthy();
    // The count covers the members that arrived, one full page, and reaches the full size only
    // after the retry.
    expect(tabLabel('unread')).toBe(`未读 (${GROUP_MEMBERS_PAGE})`);

    failing = false;
    // Both lists are given the failure footer, so more than one button may match; they share one
    // retry callback, and pressing the first is enough.
    fireEvent.press(screen.getAllByRole('button', { name: '重试' })[0]);
    await waitFor(() => expect(tabLabel('unread')).toBe(`未读 (${size})`));
    expect(screen.queryByTestId('groupUnread.list.unread.failed')).toBeNull();
  });

  it('shows a busy mark until the members arrive', async () => {
    // Holds the resolver of the pending listing. It does nothing until the screen calls the mock,
    // which swaps in the real one, so the test decides when loading ends.
    let answer: (list: ImGroupMember[]) => void = () => undefined;
    installFakeHost({
      im: { listGroupMembers: jest.fn(() => new Promise<ImGroupMember[]>((r) => (answer = r))) },
    });
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: '["UNREAD_b"]' });
    expect(screen.getByTestId('groupUnread.list.loading')).toBeTruthy();
    await act(async () => answer(members));
    expect(await screen.findByText('单晓东')).toBeTruthy();
    expect(screen.queryByTestId('groupUnread.list.loading')).toBeNull();
  });

  it('a malformed read state leaves both tabs empty with counts of 0', async () => {
    const log = jest.spyOn(console, 'log');
    installFakeHost({ im: { listGroupMembers: pages(members) } });
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: '[a,' });
    // The members do arrive here, but an empty index sorts them into neither tab, and each list
    // draws its own empty state.
    expect(await screen.findAllByText('暂无内容')).toBeTruthy();
    expect(tabLabel('unread')).toBe('未读 (0)');
    expect(tabLabel('read')).toBe('已读 (0)');
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取群组成员列表失败:'))).toBe(true);
  });

  it.each([
    ['ios', 0],
    ['android', 100],
  ] as const)('closes on %s after %i ms', async (platform, ms) => {
    const host = installFakeHost({ platform, im: { listGroupMembers: jest.fn(async () => []) } });
    await renderScreen('GroupUnread', { groupId: 'g1', hasReadUserIDList: '[]' });
    // Switched on only after rendering, which awaits real timers; the closing animation started by
    // the press then runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    if (ms > 0) {
      expect(host.pops).toBe(0);
      // The extra 50 ms leaves room for the animation's last frame, which may fall just after its
      // nominal end.
      act(() => void jest.advanceTimersByTime(ms + 50));
    }
    expect(host.pops).toBe(1);
    jest.useRealTimers();
  });
});
