/*
 * Checks how the search functions turn raw answers into result entries, using in-memory sources in
 * place of the directory and the IM client. The fixtures are tied together by conversationID: each
 * entry of `items` is matched to `groupChat` or `single`, so leaving one of those out is how the
 * failure cases are made. The conversion is tested alone first, then through the searches that
 * call it.
 */
import { searchGroups, searchMessages, searchPersons, toMessageResults, type SearchSources } from './search';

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
 * The empty groupID is what makes `isGroup` false. The showName copied from `groupChat` does no
 * harm, since a result takes its nickname from the matched item.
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
 * Overrides are spread last, so a test replaces one source and keeps the other three; the mocks
 * are new on each call, so call records are not shared.
 */
const sources = (over: Partial<SearchSources> = {}): SearchSources => ({
  searchPersons: jest.fn(async () => [person]),
  searchGroups: jest.fn(async () => [group]),
  searchMessages: jest.fn(async () => ({ searchResultItems: items })),
  fetchConversations: jest.fn(async () => [groupChat, single]),
  ...over,
});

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

  it('fails when a conversation is missing', () => {
    // The string is matched as a part of the error message, which names the conversation that was
    // not found.
    expect(() => toMessageResults(items, [groupChat])).toThrow('si_u1_u2');
  });
});

describe('the three searches', () => {
  it('asks the conversations of all matches in one call and makes an entry per message', async () => {
    const s = sources();
    await expect(searchMessages('曾', s)).resolves.toHaveLength(3);
    // One id per matched conversation, not per message: m1 and m2 share sg_g1, so three messages
    // ask for two ids.
    expect(s.fetchConversations).toHaveBeenCalledWith(['sg_g1', 'si_u1_u2']);
  });

  it('fails the message search when a conversation is missing', async () => {
    await expect(
      searchMessages('曾', sources({ fetchConversations: jest.fn(async () => [groupChat]) })),
    ).rejects.toThrow('si_u1_u2');
  });

  it('makes group entries of the joined groups found, and takes a missing answer for none', async () => {
    // toEqual allows no extra keys, so memberCount and ownerUserID must not leak into the entry.
    await expect(searchGroups('曾', sources())).resolves.toEqual([
      { groupID: 'g1', nickname: '曾家群', faceURL: 'gf', isGroup: true },
    ]);
    await expect(
      searchPersons('曾', sources({ searchPersons: jest.fn(async () => undefined as never) })),
    ).resolves.toEqual([]);
  });
});
