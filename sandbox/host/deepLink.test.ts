/*
 * Checks how a query string and a fragment become one link object, and that addresses built by
 * deepLinkPath read back to the same values. A bad part of an address never rejects in these
 * cases: it adds a message to problems and the affected field keeps its default. Start parameters
 * can arrive in several forms, and the later tests fix which form wins and that a broken winner
 * does not fall back to a weaker one.
 */
import { FRAGMENT_PARAMS_FROM, readDeepLink } from './deepLink';
import { deepLinkPath } from './deepLinkPath';

describe('readDeepLink', () => {
  it('reads a full link', async () => {
    const link = await readDeepLink(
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

  it('shows the root on the defaults without a query', async () => {
    // toEqual passes over undefined keys, so screen and user may be either missing or undefined
    // here.
    expect(await readDeepLink('')).toEqual({
      params: {},
      platform: 'ios',
      tab: 'messages',
      panel: true,
      signedOut: false,
      problems: [],
    });
  });

  // Each address has one fault and must give exactly one message. %5B1%5D decodes to [1], which
  // parses as JSON but is an array, hence a different message from the unparsable {broken.
  it.each([
    ['?screen=Nope', '未注册的页面：Nope'],
    ['?screen=About&params=%7Bbroken', 'params 不是有效的 JSON'],
    ['?screen=About&params=%5B1%5D', 'params 必须是 JSON 对象'],
    ['?platform=windows', '未知平台：windows'],
    ['?tab=Chats', '未知标签页：Chats'],
  ])('keeps going on a bad address %s', async (search, problem) => {
    const link = await readDeepLink(search);
    expect(link.problems).toEqual([problem]);
    expect(link.params).toEqual({});
    expect(link.platform).toBe('ios');
  });

  it('round-trips through deepLinkPath', async () => {
    // The space and the ampersand in the id need escaping; a raw & would end the params value
    // early.
    const target = {
      screen: 'ChatInfo',
      params: { conversation: { conversationID: 'c 1&2' } },
      user: 'u2',
      panel: false,
    };
    const url = new URL(deepLinkPath(target), 'http://127.0.0.1');
    // Only the query is passed on, so parameters this short must not have moved to the fragment.
    const link = await readDeepLink(url.search);
    expect(link.screen).toBe('ChatInfo');
    expect(link.params).toEqual(target.params);
    expect(link.user).toBe('u2');
    expect(link.panel).toBe(false);
  });

  it('reads start parameters from the fragment, where they win over the query', async () => {
    const link = await readDeepLink(
      '?screen=UserCard&params=' + encodeURIComponent('{"userID":"query"}'),
      '#params=' + encodeURIComponent('{"userID":"fragment"}'),
    );
    expect(link).toMatchObject({ screen: 'UserCard', params: { userID: 'fragment' }, problems: [] });
    expect((await readDeepLink('?screen=About', '#params=%7Bbroken')).problems).toEqual([
      'params 不是有效的 JSON',
    ]);
  });

  it.each([
    ['packed text that is not Base64url', '#paramsz=%25%25', 'paramsz 无法解压'],
    ['packed text that is not deflated', '#paramsz=bm90LWRlZmxhdGVk', 'paramsz 无法解压'],
    ['packed bytes that are not UTF-8', '#paramsz=q_7_rxYA', 'paramsz 无法解压'],
    ['a packed stream cut short', '#paramsz=q_7', 'paramsz 无法解压'],
  ])('keeps going on %s', async (_label, hash, problem) => {
    // The query's params are valid, so the empty result shows that unreadable packed text is not
    // replaced by them.
    const link = await readDeepLink('?screen=About&params=' + encodeURIComponent('{"userID":"query"}'), hash);
    expect(link.problems).toEqual([problem]);
    expect(link.params).toEqual({});
  });

  it('reads start parameters the sandbox keeps, named in the address, before any other form', async () => {
    // k2 holds valid JSON of the wrong shape, and a name missing from this map resolves to
    // undefined, which must be reported too.
    const kept: Record<string, string> = { k1: '{"userID":"kept"}', k2: '[1]' };
    const readKept = async (ref: string) => kept[ref];
    const inQuery = '?screen=UserCard&params=' + encodeURIComponent('{"userID":"query"}');
    const read = (hash: string) => readDeepLink(inQuery, hash, readKept);
    // The same q_7 fails on its own above; no problem here means the kept parameters settle the
    // matter first.
    expect(await read('#paramsref=k1&paramsz=q_7')).toMatchObject({
      params: { userID: 'kept' },
      problems: [],
    });
    expect(await read('#paramsref=k2')).toMatchObject({ params: {}, problems: ['params 必须是 JSON 对象'] });
    expect(await read('#paramsref=gone')).toMatchObject({ params: {}, problems: ['paramsref 无法读取'] });
    // With paramsRef given, the params themselves must appear nowhere in the address.
    const path = deepLinkPath({ screen: 'UserCard', params: { userID: 'ignored' }, paramsRef: 'k1' });
    expect(path).toBe('/?screen=UserCard#paramsref=k1');
  });

  it.each([
    ['short parameters in the query', { userID: '1000002' }, false],
    [
      'long parameters in the fragment',
      { userID: '1000002', userName: '名'.repeat(FRAGMENT_PARAMS_FROM) },
      true,
    ],
    ['100 KB of parameters in the fragment', { userID: '1000002', note: 'x'.repeat(100_000) }, true],
  ])('builds an address with %s', async (_label, params, inFragment) => {
    const url = new URL(
      deepLinkPath({ screen: 'UserCard', params, platform: 'android' }),
      'http://127.0.0.1',
    );
    expect(url.searchParams.has('params')).toBe(!inFragment);
    expect(new URLSearchParams(url.hash.slice(1)).has('paramsz')).toBe(inFragment);
    // The extra 100 characters leave room for the screen and platform.
    expect(url.search.length).toBeLessThan(FRAGMENT_PARAMS_FROM + 100);
    expect(await readDeepLink(url.search, url.hash)).toMatchObject({
      screen: 'UserCard',
      params,
      platform: 'android',
      problems: [],
    });
  });

  it('packs a read list of ten thousand ids into a short fragment that reads back whole', async () => {
    const ids = Array.from(
      { length: 10_500 },
      (_, i) => (i % 2 ? 'UNREAD_' : '') + String(1_000_000 + i * 7),
    );
    // The list is a JSON string inside the parameters and must come back as that string, not as an
    // array.
    const params = { groupId: 'g1', hasReadUserIDList: JSON.stringify(ids) };
    const path = deepLinkPath({ screen: 'GroupUnread', params });
    const url = new URL(path, 'http://127.0.0.1');
    expect(path.length).toBeLessThan(JSON.stringify(params).length / 4);
    expect(await readDeepLink(url.search, url.hash)).toMatchObject({ params, problems: [] });
  });
});
