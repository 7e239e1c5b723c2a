/** The people search against a loopback server: when it asks, and what it shows meanwhile. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as directory from '@/api/directory';
import { setupHttpTest } from '@/testing';

import { SearchUsers } from '.';

const ctx = setupHttpTest();
const SEARCH = '/chat/user/search/full';
/**
 * Far longer than the component's 300 ms typing pause, so the second keyword's timer fires while
 * the first answer is still out.
 */
const ANSWER_AFTER_MS = 1500;

describe('SearchUsers', () => {
  it('a short number typed while a search is out asks nothing and shows both empty views', async () => {
    // answers after the next keyword's search would have run
    ctx.server.route(SEARCH, {
      delayMs: ANSWER_AFTER_MS,
      json: { errCode: 0, errMsg: '', data: { users: [] } },
    });
    // The spy still calls the real search; it is here to keep the returned promise, which is
    // awaited further down.
    const search = jest.spyOn(directory, 'searchUsersWithoutOnline');
    render(<SearchUsers />);
    fireEvent.changeText(screen.getByLabelText('搜索'), '曾乐');
    // The request leaves only after the typing pause, so it has to be waited for.
    await waitFor(() => expect(ctx.server.requestsTo(SEARCH)).toHaveLength(1));
    // while the search is out it says so, and no empty view claims there is nobody
    expect(screen.getByTestId('searchUsers.results.loading')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('搜索'), '1234');
    // '1234' does not count as searchable, so the component stops waiting on the older search and
    // draws its own empty view above the empty result list: two texts.
    await waitFor(() => expect(screen.getAllByText('暂无内容')).toHaveLength(2));
    expect(ctx.server.requestsTo(SEARCH)).toHaveLength(1);
    // the late answer to the older keyword changes nothing
    await act(async () => {
      // Waits for the first search to settle inside `act`, so that any state change it caused
      // would be rendered. Its ticket is outdated by then, because the timer takes a new one even
      // for a keyword it will not search.
      await (search.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    });
    expect(screen.getAllByText('暂无内容')).toHaveLength(2);
  });

  it('a failed search with nothing shown says so, and "重试" asks again', async () => {
    ctx.server.route(SEARCH, [
      { status: 500, json: {} },
      { json: { errCode: 0, errMsg: '', data: { users: [{ userID: 'u1', nickname: '曾乐行' }] } } },
    ]);
    // `hideEmpty` drops the component's own empty view; the result list is also held back while a
    // failure with no rows is shown.
    render(<SearchUsers hideEmpty />);
    fireEvent.changeText(screen.getByLabelText('搜索'), '曾乐');
    expect(await screen.findByTestId('searchUsers.results.failed')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
    // Retry forgets the ended search and raises the attempt count, which restarts the effect with
    // the same keyword; the second request therefore follows another typing pause.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('曾乐行')).toBeTruthy();
    expect(ctx.server.requestsTo(SEARCH)).toHaveLength(2);
  });

  it('a failed search keeps the results shown before', async () => {
    ctx.server.route(SEARCH, [
      { json: { errCode: 0, errMsg: '', data: { users: [{ userID: 'u1', nickname: '曾乐行' }] } } },
      { status: 500, json: {} },
    ]);
    render(<SearchUsers />);
    fireEvent.changeText(screen.getByLabelText('搜索'), '曾乐');
    expect(await screen.findByText('曾乐行')).toBeTruthy();
    // A new keyword leaves the old rows in place while its search is pending.
    fireEvent.changeText(screen.getByLabelText('搜索'), '曾乐行');
    await waitFor(() => expect(ctx.server.requestsTo(SEARCH)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('searchUsers.results.loading')).toBeNull());
    expect(screen.getByText('曾乐行')).toBeTruthy();
    // A failure changes only the end and running marks. With one row still held, the component is
    // not in its waiting state, so neither the loading nor the failed view replaces the list.
    expect(screen.queryByTestId('searchUsers.results.failed')).toBeNull();
  });
});
