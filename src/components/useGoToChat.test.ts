/*
 * Drives the opening of a chat against a fake host: the conversation lookup is replaced by a mock,
 * and the screens pushed are the result checked. The later tests hold the lookup's promise open,
 * so that a second tap or leaving the screen can happen before the answer arrives.
 */
import { installFakeHost } from '@/testing';

import { openEntry } from './UserItem/openEntry';
import { toPeopleEntry } from './UserList/entry';
import { goToChatBySourceID } from './useGoToChat';

const CONVERSATION = { conversationID: 'si_a_b', conversationType: 1, userID: 'b', showName: '单晓东' };

describe('opening a chat', () => {
  it.each<[string, () => Promise<unknown>, unknown[], boolean]>([
    ['a conversation', async () => CONVERSATION, [['Chat', CONVERSATION]], false],
    ['no conversation', async () => null, [], false],
    ['a failed lookup', async () => Promise.reject(new Error('1004')), [], true],
  ])('after %s', async (_, answer, pushes, logged) => {
    // The spy keeps the output quiet and records it, so the failure line can be searched for
    // below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = installFakeHost({ im: { fetchConversationFor: jest.fn(answer) as never } });
    // A rejected lookup must not escape from this call, or the await would throw and fail the
    // test.
    await goToChatBySourceID({ sourceID: 'b', sessionType: 1 });
    expect(host.im.fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'b', sessionType: 1 });
    expect(host.pushes).toEqual(pushes);
    expect(log.mock.calls.some(([line]) => String(line).includes('获取会话详情失败'))).toBe(logged);
    log.mockRestore();
  });

  it('opens one chat window for a second tap while the first lookup is under way, and again afterwards', async () => {
    // Replaced by the promise's own `resolve` as soon as the mock is called.
    let answer: (value: unknown) => void = () => undefined;
    const lookup = jest.fn(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const host = installFakeHost({ im: { fetchConversationFor: lookup as never } });
    const first = goToChatBySourceID({ sourceID: 'g1', sessionType: 3 });
    // This await has to finish while the first lookup is still unanswered; if the second call
    // waited for it, the test would hang, since `answer` runs only afterwards.
    await goToChatBySourceID({ sourceID: 'g1', sessionType: 3 });
    answer(CONVERSATION);
    await first;
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(host.pushes).toHaveLength(1);

    // The third call gets its own resolved answer, proving that the hold on repeated taps ends
    // with the first opening.
    lookup.mockResolvedValueOnce(CONVERSATION);
    await goToChatBySourceID({ sourceID: 'g1', sessionType: 3 });
    expect(host.pushes).toHaveLength(2);
  });
});

describe('opening a chat for a screen the user leaves meanwhile', () => {
  function deferredLookup() {
    let answer: (value: unknown) => void = () => undefined;
    const lookup = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    // The wrapper reads `answer` when it is called. Returning the variable itself would hand out
    // the initial no-op, because the lookup has not run yet.
    return { lookup, answer: (value: unknown) => answer(value) };
  }

  it('opens nothing once the screen that asked was left', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { lookup, answer } = deferredLookup();
    const host = installFakeHost({ im: { fetchConversationFor: lookup as never } });
    let present = true;
    const opening = goToChatBySourceID({
      sourceID: 'b',
      sessionType: 1,
      presence: { isPresent: () => present },
    });
    present = false;
    answer(CONVERSATION);
    await opening;
    expect(host.pushes).toEqual([]);
    log.mockRestore();
  });

  it('opens nothing for a group row whose screen was left while its chat was looked up', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { lookup, answer } = deferredLookup();
    const host = installFakeHost({ im: { fetchConversationFor: lookup as never } });
    let present = true;
    const group = toPeopleEntry({ groupID: 'g1', groupName: '平台研发二组' }, 'g:g1');
    openEntry(group, { isPresent: () => present });
    present = false;
    answer(CONVERSATION);
    // the lookup's answer is taken in a later turn
    await new Promise((resolve) => setImmediate(resolve));
    // Shows that the lookup did go out, so the empty list of pushes comes from leaving the screen
    // and not from a tap that did nothing.
    expect(lookup).toHaveBeenCalledWith({ sourceID: 'g1', sessionType: 3 });
    expect(host.pushes).toEqual([]);
    log.mockRestore();
  });
});
