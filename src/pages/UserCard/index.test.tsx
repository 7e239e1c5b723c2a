/** The card against a loopback server: the lookups it sends and what it draws from them. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen, setupHttpTest } from '@/testing';
import { useUserStore } from '@/store';

/**
 * Each test sets the replies on ctx.server, and changes or reads the native side through ctx.host,
 * whose im functions are swapped and whose pushes are recorded.
 */
const ctx = setupHttpTest();
/**
 * A successful answer carries errCode 0. A failure can also arrive in this same shape with another
 * errCode, as the 1500 case below does.
 */
const ok = (data: unknown) => ({ json: { errCode: 0, errMsg: '', data } });

let opened: string[];
// The list is made anew before each test, so the URLs opened in one test cannot satisfy another.
beforeEach(() => {
  opened = [];
  // The URL is recorded instead of being opened. The mock is async because openURL returns a
  // promise.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
  useUserStore.setState({ selfInfo: { userID: 'u-self', nickname: '自己', phoneNumber: '13900000001' } });
  // u2 is online unless a test routes this path otherwise, so a missing 在线 means that the card did
  // not ask or did not draw it.
  ctx.server.route('/imapi/user/get_users_status', ok({ statusList: [{ userID: 'u2', status: 1 }] }));
});

describe('UserCard', () => {
  it('masks the number until 显示, then dials it; mails the address; sends a message through the IM client', async () => {
    ctx.server.route(
      '/chat/user/find/full',
      ok({
        users: [
          {
            userID: 'u2',
            nickname: '曾乐',
            deptName: '研发部',
            position: '工程师',
            phoneNumber: '13912345678',
            email: 'zeng@example.com',
          },
        ],
      }),
    );
    const fetchConversationFor = jest.fn(async () => ({ conversationID: 'si_u2' }));
    // The IM client answers with an empty list as JSON text, so the details drawn come from the
    // routed record.
    ctx.host.im.fetchUsersProfile = jest.fn(async () => '[]');
    ctx.host.im.fetchConversationFor = fetchConversationFor as never;
    await renderScreen('UserCard', { userID: 'u2' });

    // The first three digits, 139, and everything from index 7 on, 5678, stay readable.
    expect(await screen.findByText('139****5678')).toBeTruthy();
    expect(screen.getByText('研发部')).toBeTruthy();
    // the online state is asked once the card is in
    expect(await screen.findByText('在线')).toBeTruthy();
    // The masked text has no press handler, so the number has to be revealed before it can dial.
    fireEvent.press(screen.getByRole('button', { name: '显示手机号' }));
    fireEvent.press(screen.getByText('13912345678'));
    fireEvent.press(screen.getByText('zeng@example.com'));
    // Both links open asynchronously, and the exact list also proves that the full number is
    // dialled, not the masked one.
    await waitFor(() => expect(opened).toEqual(['tel:13912345678', 'mailto:zeng@example.com']));
    fireEvent.press(screen.getByRole('button', { name: '隐藏手机号' }));
    expect(screen.getByText('139****5678')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '发消息' }));
    // The push follows an asynchronous conversation lookup, hence the wait.
    await waitFor(() => expect(ctx.host.pushes).toEqual([['Chat', { conversationID: 'si_u2' }]]));
    expect(fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'u2', sessionType: 1 });
  });

  it('shows company rows instead of department and position, and no online line for a robot', async () => {
    ctx.server.route(
      '/chat/user/find/full',
      ok({
        users: [
          {
            userID: 'u2',
            nickname: '助手',
            deptName: '研发部',
            position: '工程师',
            appMangerLevel: 3,
            company: [
              { id: 1, name: '沙盒科技', isMain: 1 },
              { id: 2, name: '沙盒物流', isMain: 0 },
            ],
          },
        ],
      }),
    );
    ctx.host.im.fetchUsersProfile = jest.fn(async () => '[]');
    // The userName parameter takes precedence over the record's nickname 助手.
    await renderScreen('UserCard', { userID: 'u2', userName: '小助手' });
    expect(await screen.findByText('沙盒物流')).toBeTruthy();
    expect(screen.getByText('公司部门')).toBeTruthy();
    expect(screen.getByText('副公司部门')).toBeTruthy();
    // A string query matches the whole text, so 公司部门 and 副公司部门 do not count as 部门.
    expect(screen.queryByText('部门')).toBeNull();
    expect(screen.queryByText('岗位')).toBeNull();
    expect(screen.getAllByText('小助手').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('userCard.head.online')).toBeNull();
  });

  it('draws the own card from the own record without asking for it', async () => {
    await renderScreen('UserCard', { userID: 'u-self' });
    expect(await screen.findByText('139****0001')).toBeTruthy();
    // The own record in the store is enough, so the lookup stays switched off.
    expect(ctx.server.requestsTo('/chat/user/find/full')).toEqual([]);
  });

  it('shows the online state of someone neither server has a record of', async () => {
    // A null list is still a successful answer, and success, not a record, is what allows the
    // online query.
    ctx.server.route('/chat/user/find/full', ok({ users: null }));
    ctx.server.route('/imapi/user/get_users_info', ok({ usersInfo: [] }));
    await renderScreen('UserCard', { userID: 'u2', userName: '来访者' });
    expect(await screen.findByText('在线')).toBeTruthy();
    expect(screen.getAllByText('来访者').length).toBeGreaterThan(0);
    // Without a record no rows are drawn, although the name from the parameters is.
    expect(screen.queryByText('手机号')).toBeNull();
  });

  it('stays empty and asks no online state when the lookup fails', async () => {
    ctx.server.route('/chat/user/find/full', { status: 500, json: {} });
    await renderScreen('UserCard', { userID: 'u2' });
    // Waiting for the request first gives the absence checks below a meaning. The length of one
    // also shows a single attempt at that point.
    await waitFor(() => expect(ctx.server.requestsTo('/chat/user/find/full')).toHaveLength(1));
    expect(screen.queryByText('手机号')).toBeNull();
    expect(ctx.server.requestsTo('/imapi/user/get_users_status')).toEqual([]);
    // The buttons do not depend on the record, so the person can be messaged even when the lookup
    // failed.
    expect(screen.getByRole('button', { name: '发消息' })).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { status: 500, json: {} }],
    ['errCode 1500', { json: { errCode: 1500, errMsg: '服务繁忙', data: null } }],
  ])('tells a lookup failing with %s, and 重试 loads the card', async (_name, reply) => {
    // The replies are used in turn: the first request fails and the one sent by 重试 gets the
    // record.
    ctx.server.route('/chat/user/find/full', [reply, ok({ users: [{ userID: 'u2', nickname: '曾乐' }] })]);
    ctx.host.im.fetchUsersProfile = jest.fn(async () => '[]');
    await renderScreen('UserCard', { userID: 'u2' });
    expect(await screen.findByTestId('userCard.list.failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The online line needs a successful lookup, so seeing it shows that the retry went through.
    expect(await screen.findByText('在线')).toBeTruthy();
    expect(screen.getAllByText('曾乐').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('userCard.list.failed')).toBeNull();
  });
});
