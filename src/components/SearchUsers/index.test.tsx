/** The people search against a loopback server: when it asks, and what it shows meanwhile. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as directory from '@/api/directory';
import { setupHttpTest } from '@/testing';

import { SearchUsers } from '.';

const ctx = setupHttpTest();
const SEARCH = '/chat/user/search/full';
const ANSWER_AFTER_MS = 1500;

describe('SearchUsers', () => {
  it('a short number typed while a search is out asks nothing and shows both empty views', async () => {
    // answers after the next keyword's search would have run
    ctx.server.route(SEARCH, {
      delayMs: ANSWER_AFTER_MS,
      json: { errCode: 0, errMsg: '', data: { users: [] } },
    });
    const search = jest.spyOn(directory, 'searchUsersWithoutOnline');
    render(<SearchUsers />);
    fireEvent.changeText(screen.getByLabelText('搜索'), '曾乐');
    await waitFor(() => expect(ctx.server.requestsTo(SEARCH)).toHaveLength(1));
    // while the search is out only the list's own empty view shows
    expect(screen.getAllByText('暂无内容')).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('搜索'), '1234');
    await waitFor(() => expect(screen.getAllByText('暂无内容')).toHaveLength(2));
    expect(ctx.server.requestsTo(SEARCH)).toHaveLength(1);
    // the late answer to the older keyword changes nothing
    await act(async () => {
      await (search.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    });
    expect(screen.getAllByText('暂无内容')).toHaveLength(2);
  });
});
