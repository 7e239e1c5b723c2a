/*
 * Checks how the conversation store pages through the IM client's list, marks peers online and
 * avoids needless new objects. One load can write the store twice: first the page with the flags
 * already known, then the same list with the fresh online states. The fake host supplies the pages
 * and a mocked directory call the states, so each test can change either input alone. Many checks
 * compare by identity, because rows are redrawn when their object changes.
 */
import { getBatchOnlineService } from '@/api/directory';
import { installFakeHost } from '@/testing';
import type { ImConversation } from '@/host';

import { useConversationStore } from './useConversationStore';

jest.mock('@/api/directory', () => ({ getBatchOnlineService: jest.fn() }));
const onlineStates = getBatchOnlineService as jest.MockedFunction<typeof getBatchOnlineService>;

/**
 * The records carry no online flag unless a test adds one, as the store is expected to work it
 * out.
 */
const single = (n: number, extra: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `si_${n}`,
  conversationType: 1,
  userID: `p${n}`,
  groupID: '',
  showName: `用户${n}`,
  faceURL: '',
  recvMsgOpt: 0,
  isPinned: false,
  ...extra,
});
/**
 * The empty userID is what sets a group apart for the store; it does not look at conversationType.
 */
const group = (n: number): ImConversation => ({
  ...single(n),
  conversationID: `sg_${n}`,
  conversationType: 3,
  userID: '',
  groupID: `g${n}`,
});

let page: jest.Mock;
beforeEach(() => {
  page = jest.fn();
  installFakeHost({ im: { listConversationsPage: page } });
  useConversationStore.setState({ conversationList: [], unReadCount: 0 });
  // By default no state is reported, which marks every single chat offline.
  onlineStates.mockResolvedValue([]);
});
const load = (more?: boolean) => useConversationStore.getState().getConversationListByReq(more);
const list = () => useConversationStore.getState().conversationList;

describe('conversation pages', () => {
  // 20 is the page size. A full page answers true because more may follow, even if it happens to
  // be the last one; 19 records prove the end.
  it.each([
    [20, true],
    [19, false],
  ])('a page of %i answers %s', async (size, expected) => {
    page.mockResolvedValue(Array.from({ length: size }, (_, i) => single(i)));
    await expect(load()).resolves.toBe(expected);
    expect(list()).toHaveLength(size);
  });

  it('a failed page answers true and leaves the list as it was', async () => {
    useConversationStore.setState({ conversationList: [single(1, { online: true })] });
    const before = list();
    page.mockRejectedValue(new Error('im down'));
    // Answering true keeps a failed request from being taken for the end of the list.
    await expect(load()).resolves.toBe(true);
    // Identity, not equality: the failure path returns before anything is written to the store.
    expect(list()).toBe(before);
  });

  it('loads more from the current length and appends', async () => {
    page.mockResolvedValueOnce([single(1), single(2)]).mockResolvedValueOnce([single(3)]);
    await load();
    await load(true);
    // The offset is the length of the stored list, here the two records of the first load.
    expect(page).toHaveBeenLastCalledWith({ offset: 2, count: 20 });
    expect(list().map((c) => c.conversationID)).toEqual(['si_1', 'si_2', 'si_3']);
  });

  it('asks no online states for a list of groups only', async () => {
    page.mockResolvedValue([group(1), group(2)]);
    await expect(load()).resolves.toBe(false);
    expect(onlineStates).not.toHaveBeenCalled();
    // Groups keep online undefined rather than false, so they never look like an offline peer.
    expect(list().every((c) => c.online === undefined)).toBe(true);
  });
});

describe('online flags', () => {
  it('marks each single chat from the states, missing states offline', async () => {
    page.mockResolvedValue([single(1), single(2), group(3)]);
    onlineStates.mockResolvedValue([{ userID: 'p1', status: 1 }]);
    await load();
    // The group's empty id is filtered out before the request.
    expect(onlineStates).toHaveBeenCalledWith(['p1', 'p2']);
    expect(list().map((c) => c.online)).toEqual([true, false, undefined]);
  });

  it('keeps a peer online between the two updates of a tick, then takes the fresh state', async () => {
    useConversationStore.setState({ conversationList: [single(1, { online: true })] });
    // The fresh record has a new name and no flag, so the first update has to copy the stored true
    // onto it.
    page.mockResolvedValue([single(1, { showName: '改名' })]);
    onlineStates.mockResolvedValue([{ userID: 'p1', status: 0 }]);
    const seen: Array<boolean | undefined> = [];
    const unsubscribe = useConversationStore.subscribe((s) => seen.push(s.conversationList[0]?.online));
    await load();
    unsubscribe();
    // The first update shows the kept flag and the second the reported status 0. Without the copy,
    // the peer would drop out before the states were even read.
    expect(seen).toEqual([true, false]);
  });

  it('marks every single chat offline when the states cannot be read', async () => {
    useConversationStore.setState({ conversationList: [single(1, { online: true })] });
    page.mockResolvedValue([single(1)]);
    onlineStates.mockRejectedValue(new Error('imapi down'));
    const logs: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((l: string) => void logs.push(l));
    await load();
    // The rejected request leaves an empty set of online peers, so the true kept by the first
    // update is overwritten as well.
    expect(list()[0].online).toBe(false);
    expect(logs.some((l) => l.startsWith('getBatchOnline err'))).toBe(true);
  });
});

describe('polling without churn', () => {
  it('keeps the object of a conversation that did not change, and the list when nothing did', async () => {
    onlineStates.mockResolvedValue([{ userID: 'p1', status: 1 }]);
    page.mockResolvedValue([single(1), single(2)]);
    await load();
    const [first, second] = list();
    const before = list();

    // a fresh answer with equal records, except that the second has a new message
    page.mockResolvedValue([single(1), single(2, { latestMsgSendTime: 99 })]);
    await load();
    // The poll builds a new object for this record, but all its fields including online match the
    // stored one, so the stored object is put back in its place.
    expect(list()[0]).toBe(first);
    // The extra latestMsgSendTime gives the two records a different number of keys, which is
    // enough to count as changed.
    expect(list()[1]).not.toBe(second);
    expect(list()[1]).toMatchObject({ latestMsgSendTime: 99, online: false });

    const after = list();
    page.mockResolvedValue([single(1), single(2, { latestMsgSendTime: 99 })]);
    await load();
    // Every record is reused in the same order, so the array itself is kept and a screen that
    // selects the list sees no change.
    expect(list()).toBe(after);
    expect(before).not.toBe(after);
  });

  it('gives a new object when only the online flag changes', async () => {
    page.mockResolvedValue([single(1)]);
    await load();
    const first = list()[0];
    onlineStates.mockResolvedValue([{ userID: 'p1', status: 1 }]);
    await load();
    // The page repeats itself, but online goes from false to true between the loads, so the stored
    // object must not be reused or the row would not be redrawn.
    expect(list()[0]).not.toBe(first);
    expect(list()[0].online).toBe(true);
  });

  it('clears the list and the unread count in one update', () => {
    useConversationStore.setState({ conversationList: [single(1)], unReadCount: 5 });
    const updates: unknown[] = [];
    const unsubscribe = useConversationStore.subscribe((s) => updates.push(s));
    useConversationStore.getState().clearConversationStore();
    unsubscribe();
    // A single update means that no subscriber sees an empty list next to the old count of 5.
    expect(updates).toHaveLength(1);
    expect(useConversationStore.getState()).toMatchObject({ conversationList: [], unReadCount: 0 });
  });
});
