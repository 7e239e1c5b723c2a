/*
 * Checks which row types visibleRows yields for a tab, and in what order, using one person, no
 * groups and three messages that toMessageResults builds from two conversations. Only the types
 * are compared, not the keys, title texts or entries.
 */
import { toMessageResults } from '@/api/queries/search';

import { visibleRows } from './sections';

const person = { userID: 'u2', nickname: '曾乐' };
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

describe('visibleRows', () => {
  // With groups empty, the all tab must skip the group title along with its section, and the group
  // tab must give no rows.
  const results = {
    persons: [person],
    groups: [],
    messages: toMessageResults(items, [groupChat, single]),
  };
  // as const keeps the kinds as literals, so they fit the TabKind parameter instead of widening to
  // string.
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
