/*
 * Checks how search answers become list entries, how a combined run fills its sinks, and which
 * rows a tab shows. The fixtures fit together: person u2, group g1, and two conversations, sg_g1
 * and si_u1_u2, which hold the messages m1 to m3. The run tests go through harness, whose sources
 * are jest mocks and whose sinks write into a plain state object, so a test reads the outcome from
 * state once runSearch resolves.
 */
import { createLatest } from '@/utils/latest';

import { runSearch, toMessageResults, type SearchSinks, type SearchSources } from './search';
import { visibleRows } from './sections';

const person = { userID: 'u2', nickname: '曾乐' };
const group = { groupID: 'g1', groupName: '曾家群', faceURL: 'gf', memberCount: 3, ownerUserID: 'u1' };
const groupChat = {
  conversationID: 'sg_g1',
  conversationType: 3,
  userID: '',
  groupID: 'g1',
  showName: '曾家群',
  faceURL: 'gf',
  recvMsgOpt: 0,
  isPinned: false,
  latestMsgSendTime: 0,
};
/**
 * The empty groupID is what makes toMessageResults give isGroup false, and the inherited
 * latestMsgSendTime of 0 is expected to format as an empty string.
 */
const single = { ...groupChat, conversationID: 'si_u1_u2', conversationType: 1, userID: 'u2', groupID: '' };
const items = [
  {
    conversationID: 'sg_g1',
    showName: '曾家群',
    faceURL: 'gf',
    messageList: [
      {
        clientMsgID: 'm1',
        sendID: 'u2',
        sessionType: 3,
        contentType: 101,
        sendTime: 1,
        textElem: { content: '曾乐好' },
      },
      {
        clientMsgID: 'm2',
        sendID: 'u2',
        sessionType: 3,
        contentType: 105,
        sendTime: 2,
        fileElem: { fileName: '曾.pdf', fileSize: 1 },
      },
    ],
  },
  {
    conversationID: 'si_u1_u2',
    showName: '曾乐',
    faceURL: 'pf',
    messageList: [
      {
        clientMsgID: 'm3',
        sendID: 'u2',
        sessionType: 1,
        contentType: 101,
        sendTime: 3,
        textElem: { content: '曾' },
      },
    ],
  },
];

/**
 * over is spread last, so a test swaps one source and keeps the other mocks. Each call makes its
 * own state and its own latest, so two runs must share one harness for the newer to outdate the
 * older.
 */
function harness(over: Partial<SearchSources> = {}) {
  const sources: SearchSources = {
    searchPersons: jest.fn(async () => [person]),
    searchGroups: jest.fn(async () => [group]),
    searchMessages: jest.fn(async () => ({ searchResultItems: items })),
    fetchConversations: jest.fn(async () => [groupChat, single]),
    ...over,
  };
  const state = {
    persons: [] as unknown[],
    groups: [] as unknown[],
    messages: [] as unknown[],
    running: [] as boolean[],
  };
  const sinks: SearchSinks = {
    setPersons: (l) => (state.persons = l),
    setGroups: (l) => (state.groups = l),
    setMessages: (l) => (state.messages = l),
    // Keeps the whole sequence of flag values, so their order and number can be compared; void
    // drops the length that push returns.
    setRunning: (r) => void state.running.push(r),
  };
  return { sources, sinks, state, latest: createLatest() };
}

describe('toMessageResults', () => {
  it('makes one entry per message, file messages by their name, times from the conversation', () => {
    expect(toMessageResults(items, [groupChat, single])).toEqual([
      expect.objectContaining({
        groupID: 'g1',
        nickname: '曾家群',
        msg: '曾乐好',
        isGroup: true,
        clientMsgID: 'm1',
      }),
      expect.objectContaining({ groupID: 'g1', msg: '曾.pdf', clientMsgID: 'm2' }),
      expect.objectContaining({
        userID: 'u2',
        groupID: '',
        msg: '曾',
        isGroup: false,
        latestMsgSendTime: '',
      }),
    ]);
  });

  // Only sg_g1 is passed, so the second item finds no conversation and the error names its ID; no
  // partial list comes back.
  it('fails when a conversation is missing', () => {
    expect(() => toMessageResults(items, [groupChat])).toThrow('si_u1_u2');
  });
});

describe('runSearch', () => {
  it('runs the three searches for a keyword and clears the running flag after all', async () => {
    const h = harness();
    await runSearch('曾', false, h.sources, h.sinks, h.latest);
    expect(h.state.persons).toEqual([person]);
    expect(h.state.groups).toEqual([{ groupID: 'g1', nickname: '曾家群', faceURL: 'gf', isGroup: true }]);
    expect(h.state.messages).toHaveLength(3);
    expect(h.state.running).toEqual([true, false]);
    expect(h.sources.fetchConversations).toHaveBeenCalledWith(['sg_g1', 'si_u1_u2']);
  });

  // The columns are keyword, person requests and group requests. 1234 is held back from the person
  // search but still goes to the group search, 12345 reaches both, and an empty keyword reaches
  // neither.
  it.each([
    ['', 0, 0],
    ['1234', 0, 1],
    ['12345', 1, 1],
  ])('keyword %p: person requests %i, group requests %i', async (keyword, persons, groups) => {
    const h = harness();
    // Seeded so that the last check proves the list was emptied, not just left at its initial
    // empty array.
    h.state.persons = [person];
    await runSearch(keyword, false, h.sources, h.sinks, h.latest);
    expect(h.sources.searchPersons).toHaveBeenCalledTimes(persons);
    expect(h.sources.searchGroups).toHaveBeenCalledTimes(groups);
    if (!persons) expect(h.state.persons).toEqual([]);
  });

  it('asks only for people in person-only mode', async () => {
    const h = harness();
    await runSearch('曾', true, h.sources, h.sinks, h.latest);
    expect(h.sources.searchGroups).not.toHaveBeenCalled();
    expect(h.sources.searchMessages).not.toHaveBeenCalled();
    expect(h.state.running).toEqual([true, false]);
  });

  it('keeps a failed search’s previous list while the others fill', async () => {
    // The answer lacks si_u1_u2, so toMessageResults throws inside the message search; allSettled
    // absorbs that and the running flag still clears.
    const h = harness({ fetchConversations: jest.fn(async () => [groupChat]) });
    h.state.messages = ['earlier'];
    await runSearch('曾', false, h.sources, h.sinks, h.latest);
    expect(h.state.messages).toEqual(['earlier']);
    expect(h.state.persons).toEqual([person]);
    expect(h.state.running).toEqual([true, false]);
  });

  it('drops a slow answer to an older keyword that arrives after the newer one', async () => {
    // Assigned when the mock builds its promise, which happens synchronously as the older run
    // starts, hence the definite assignment mark.
    let releaseOld!: () => void;
    const h = harness({
      searchPersons: jest.fn((keyword: string) =>
        keyword === '曾'
          ? new Promise<(typeof person)[]>(
              (resolve) => (releaseOld = () => resolve([{ userID: 'old', nickname: '曾' }])),
            )
          : Promise.resolve([person]),
      ),
    });
    const older = runSearch('曾', true, h.sources, h.sinks, h.latest);
    await runSearch('曾乐', true, h.sources, h.sinks, h.latest);
    releaseOld();
    await older;
    expect(h.state.persons).toEqual([person]);
    // Both runs push true but only the newer pushes false: the older one's ticket is stale when it
    // finishes, so it touches neither the list nor the flag.
    expect(h.state.running).toEqual([true, true, false]);
  });
});

describe('visibleRows', () => {
  const results = {
    persons: [person],
    groups: [],
    messages: toMessageResults(items, [groupChat, single]),
  };
  it.each([
    ['all', true, ['title', 'person', 'title', 'message', 'message', 'message']],
    ['user', true, ['person']],
    ['group', true, []],
    ['message', true, ['message', 'message', 'message']],
    ['user', false, ['person']],
  ] as const)('tab %s (titles %s) shows %j', (kind, titles, types) => {
    expect(visibleRows(results, kind, titles).map((r) => r.type)).toEqual(types);
  });
});
