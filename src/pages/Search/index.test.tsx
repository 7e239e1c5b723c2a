/** The search screen against a loopback server: what an emptied box leaves behind. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, setupHttpTest } from '@/testing';

const ctx = setupHttpTest();
const SEARCH = '/chat/user/search/full';
/**
 * A successful reply with one user, whose id and nickname are the same string; delayMs holds the
 * answer back.
 */
const found = (nickname: string, delayMs = 0) => ({
  delayMs,
  json: { errCode: 0, errMsg: '', data: { users: [{ userID: nickname, nickname }] } },
});

describe('Search', () => {
  it('an emptied box clears the results, so the next keyword does not show the old ones meanwhile', async () => {
    ctx.server.route(SEARCH, found('曾乐行'));
    await renderScreen('Search', { isSearchPerson: true });
    const box = screen.getByLabelText('搜索');
    fireEvent.changeText(box, '曾乐');
    expect(await screen.findByText('曾乐行')).toBeTruthy();

    fireEvent.changeText(box, '');
    // Read without waiting: the hint hangs on the typed keyword, not on the settled one, so it is
    // there at once.
    expect(screen.getByText('搜索人员、部门、岗位')).toBeTruthy();

    // The delay keeps the second answer away long enough to see what the list shows before it.
    ctx.server.route(SEARCH, found('单晓东', 1500));
    fireEvent.changeText(box, '单');
    expect(screen.queryByText('曾乐行')).toBeNull();
    // The 300 ms pause has not run out, so no search is running yet and the empty state stands,
    // not the loading one.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(await screen.findByText('单晓东')).toBeTruthy();
    // Two requests in all: emptying the box sends none.
    expect(ctx.server.requestsTo(SEARCH).map((r) => (r.body as { keyword: string }).keyword)).toEqual([
      '曾乐',
      '单',
    ]);
  });

  it.each([
    ['HTTP 500', { status: 500, json: {} }],
    ['errCode 1500', { json: { errCode: 1500, errMsg: '服务繁忙', data: null } }],
  ])(
    'tells a person search failing with %s as a failure with 重试, not as no results',
    async (_name, reply) => {
      // The replies are used in order: the first search gets the failure, the press on 重试 gets the
      // person.
      ctx.server.route(SEARCH, [reply, found('曾乐行')]);
      await renderScreen('Search', { isSearchPerson: true });
      fireEvent.changeText(screen.getByLabelText('搜索'), '曾乐');
      expect(await screen.findByTestId('search.list.failed')).toBeTruthy();
      expect(screen.queryByText('暂无内容')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByText('曾乐行')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('search.list.failed')).toBeNull());
    },
  );

  it('searches again for the same keyword on a pull', async () => {
    ctx.server.route(SEARCH, [found('曾乐行'), found('曾乐新')]);
    await renderScreen('Search', { isSearchPerson: true });
    fireEvent.changeText(screen.getByLabelText('搜索'), '曾乐');
    expect(await screen.findByText('曾乐行')).toBeTruthy();
    // Calls the list's onRefresh. The keyword is unchanged, so only a second request can bring the
    // new name.
    fireEvent(screen.getByTestId('search.results'), 'refresh');
    expect(await screen.findByText('曾乐新')).toBeTruthy();
    expect(ctx.server.requestsTo(SEARCH).map((r) => (r.body as { keyword: string }).keyword)).toEqual([
      '曾乐',
      '曾乐',
    ]);
  });

  it('keeps the groups found when the message search fails, and tells the failure beside them', async () => {
    ctx.server.route(SEARCH, found('曾乐行'));
    ctx.host.im.searchJoinedGroups = jest.fn(async () => [
      { groupID: 'g1', groupName: '曾家群', faceURL: '', memberCount: 2 },
    ]) as never;
    // Persons and groups still answer, so the first tab has rows and a failure at the same time.
    ctx.host.im.searchMessages = jest.fn(async () => Promise.reject(new Error('searchMessages: 失败')));
    await renderScreen('Search');
    fireEvent.changeText(screen.getByLabelText('搜索'), '曾');
    expect(await screen.findByText('曾家群')).toBeTruthy();
    expect(await screen.findByTestId('search.list.failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '群组' }));
    // This tab looks at the groups search alone, which succeeded, so the failed message search
    // does not show here.
    expect(screen.queryByTestId('search.list.failed')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    expect(screen.getByTestId('search.list.failed')).toBeTruthy();
    // The message tab has no rows, yet a failed search must not read as one that found nothing.
    expect(screen.queryByText('暂无内容')).toBeNull();
  });
});
