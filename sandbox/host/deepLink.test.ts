import { deepLinkPath, parseDeepLink } from './deepLink';

describe('parseDeepLink', () => {
  it('reads a full link', () => {
    const link = parseDeepLink(
      '?screen=UserCard&params=' +
        encodeURIComponent('{"userID":"u1"}') +
        '&platform=android&user=u7&tab=Contacts',
    );
    expect(link).toEqual({
      screen: 'UserCard',
      params: { userID: 'u1' },
      platform: 'android',
      user: 'u7',
      tab: 'Contacts',
      panel: true,
      signedOut: false,
      problems: [],
    });
  });

  it('shows the root on the defaults without a query', () => {
    expect(parseDeepLink('')).toEqual({
      params: {},
      platform: 'ios',
      tab: 'messages',
      panel: true,
      signedOut: false,
      problems: [],
    });
  });

  it.each([
    ['?screen=Nope', '未注册的页面：Nope'],
    ['?screen=About&params=%7Bbroken', 'params 不是有效的 JSON'],
    ['?screen=About&params=%5B1%5D', 'params 必须是 JSON 对象'],
    ['?platform=windows', '未知平台：windows'],
    ['?tab=Chats', '未知标签页：Chats'],
  ])('keeps going on a bad address %s', (search, problem) => {
    const link = parseDeepLink(search);
    expect(link.problems).toEqual([problem]);
    expect(link.params).toEqual({});
    expect(link.platform).toBe('ios');
  });

  it('round-trips through deepLinkPath', () => {
    const target = {
      screen: 'ChatInfo',
      params: { conversation: { conversationID: 'c 1&2' } },
      user: 'u2',
      panel: false,
    };
    const url = new URL(deepLinkPath(target), 'http://127.0.0.1');
    const link = parseDeepLink(url.search);
    expect(link.screen).toBe('ChatInfo');
    expect(link.params).toEqual(target.params);
    expect(link.user).toBe('u2');
    expect(link.panel).toBe(false);
  });
});
