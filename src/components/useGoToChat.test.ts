import { installFakeHost } from '@/testing';

import { goToChatBySourceID } from './useGoToChat';

const CONVERSATION = { conversationID: 'si_a_b', conversationType: 1, userID: 'b', showName: '单晓东' };

describe('opening a chat', () => {
  it.each<[string, () => Promise<unknown>, unknown[], boolean]>([
    ['a conversation', async () => CONVERSATION, [['Chat', CONVERSATION]], false],
    ['no conversation', async () => null, [], false],
    ['a failed lookup', async () => Promise.reject(new Error('1004')), [], true],
  ])('after %s', async (_, answer, pushes, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = installFakeHost({ im: { fetchConversationFor: jest.fn(answer) as never } });
    await goToChatBySourceID({ sourceID: 'b', sessionType: 1 });
    expect(host.im.fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'b', sessionType: 1 });
    expect(host.pushes).toEqual(pushes);
    expect(log.mock.calls.some(([line]) => String(line).includes('获取会话详情失败'))).toBe(logged);
    log.mockRestore();
  });
});
