/** The search screen against a loopback server: what an emptied box leaves behind. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, setupHttpTest } from '@/testing';

const ctx = setupHttpTest();
const SEARCH = '/chat/user/search/full';
const SLOW = { timeout: 5000 };
jest.setTimeout(20_000);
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
    expect(await screen.findByText('曾乐行', {}, SLOW)).toBeTruthy();

    // the clearing search runs after the pause in typing
    jest.useFakeTimers();
    fireEvent.changeText(box, '');
    expect(screen.getByText('搜索人员、部门、岗位')).toBeTruthy();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();

    ctx.server.route(SEARCH, found('单晓东', 1500));
    fireEvent.changeText(box, '单');
    expect(screen.queryByText('曾乐行')).toBeNull();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(await screen.findByText('单晓东', {}, SLOW)).toBeTruthy();
    expect(ctx.server.requestsTo(SEARCH).map((r) => (r.body as { keyword: string }).keyword)).toEqual([
      '曾乐',
      '单',
    ]);
  });
});
