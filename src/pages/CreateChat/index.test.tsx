/** The create-chat screen's live search against a loopback server. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { renderScreen, setupHttpTest, type RecordedRequest } from '@/testing';

const ctx = setupHttpTest();
const SEARCH = '/chat/user/search/full';

const person = (userID: string, nickname: string) => ({ userID, nickname, deptName: '研发部', position: '' });
const found = (...users: ReturnType<typeof person>[]) => ({ errCode: 0, errMsg: '', data: { users } });
/**
 * Lets a route choose its answer by the keyword the screen sent.
 */
const keywordOf = (req: RecordedRequest) => String((req.body as { keyword?: unknown }).keyword);

/**
 * `changeText` delivers the whole text in one change, so a call stands for one edit, not one per
 * character.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('输入姓名搜索'), text);
}

/** every search sent so far has been answered (or given up) */
const settled = () => waitFor(() => expect(queryClient.isFetching()).toBe(0));

describe('CreateChat search', () => {
  it("shows the newest keyword's answer even when an older one arrives later", async () => {
    // The first keyword's answer is held for 800 ms, so it is still outstanding when the second
    // keyword is typed and answered.
    ctx.server.route(SEARCH, (req) =>
      keywordOf(req) === '曾乐'
        ? { delayMs: 800, json: found(person('u1', '曾乐旧答')) }
        : { json: found(person('u2', '曾乐行')) },
    );
    await renderScreen('CreateChat');
    await type('曾乐');
    // The first request has to reach the server before the next edit, otherwise there would be no
    // older answer to overtake.
    await waitFor(() => expect(ctx.server.requestsTo(SEARCH)).toHaveLength(1));
    await type('曾乐行');
    expect(await screen.findByText('曾乐行')).toBeTruthy();
    // Without this wait the absence check below could pass simply because the late answer had not
    // come yet.
    await settled();
    expect(ctx.server.requestsTo(SEARCH)).toHaveLength(2);
    expect(screen.queryByText('曾乐旧答')).toBeNull();
  });

  it('keeps the results shown when the next search fails', async () => {
    ctx.server.route(SEARCH, (req) =>
      keywordOf(req) === '曾乐' ? { json: found(person('u1', '曾乐行')) } : { status: 500, json: {} },
    );
    await renderScreen('CreateChat');
    await type('曾乐');
    expect(await screen.findByText('曾乐行')).toBeTruthy();
    await type('曾乐行x');
    await waitFor(() => expect(ctx.server.requestsTo(SEARCH)).toHaveLength(2));
    await settled();
    // The caption is rendered only while there are results, so it shows that the failed search did
    // not empty them.
    expect(screen.getByText('搜索结果')).toBeTruthy();
    expect(screen.getByText('曾乐行')).toBeTruthy();
  });

  // Pins the boundary for digit-only keywords: four digits send nothing, five send one search.
  it.each([
    ['four digits', '1234', 0],
    ['five digits', '12345', 1],
  ])('%s: %s sends %i searches', async (_name, keyword, sent) => {
    ctx.server.route(SEARCH, { json: found(person('u1', '曾乐行')) });
    await renderScreen('CreateChat');
    await type(keyword);
    await waitFor(() => expect(ctx.server.requestsTo(SEARCH)).toHaveLength(sent));
    await settled();
    if (sent > 0) expect(await screen.findByText('搜索结果')).toBeTruthy();
    else expect(screen.queryByText('搜索结果')).toBeNull();
    // Counted again after settling, because the earlier wait passes at once when zero is expected
    // and would miss a later request.
    expect(ctx.server.requestsTo(SEARCH)).toHaveLength(sent);
  });
});
