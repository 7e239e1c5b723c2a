/*
 * Runs the whole Tasks screen against a fake server and a fake host, and checks both what is drawn
 * and which requests are sent. Each case registers its replies before rendering, since the screen
 * asks for its first page as soon as it opens. The request record matters as much as the view:
 * many cases guard against a request too many. User and token stores are shared between cases and
 * are therefore set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '@/platform/toast';
import { useSsoTokenStore, useUserStore } from '@/store';
import { renderScreen, setupHttpTest } from '@/testing';

/**
 * Both paths contain the account, so a request arriving here also shows that the right account was
 * found.
 */
const TODO_PATH = '/chat/proxy/delvar/todoservice/users/acct.self/tasks/page';
const OA_PATH = '/chat/proxy/oa/open/ssoDelvar/users/acct.self/tasks/page';

const ctx = setupHttpTest();

/**
 * Records are numbered from `from`: `records(20, 20)` gives t20 to t39. Those at an even index
 * have a mobile address, those at an odd index only a detail address.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `t${from + i}`,
    subject: `事项${from + i}`,
    appName: '审批',
    mobileUrl: i % 2 ? '' : `https://app.example/m/${from + i}`,
    detailUrl: `https://app.example/pc/${from + i}`,
    devType: 1,
  }));
/**
 * `total` is independent of the list's length: `good(47, records(20))` describes a first page with
 * more to follow.
 */
const good = (total: number, list: object[]) => ({ json: { success: true, data: { total, records: list } } });
/**
 * The search text of each request sent to the path, in order of sending.
 */
const subjects = (path: string) =>
  ctx.server.requestsTo(path).map((r) => (r.body as { subject?: string }).subject);

/** Scrolls the task list to its end (and `back` points short of it first). */
function scrollToEnd(back = false) {
  const list = screen.getByTestId('tasks.list');
  // With content of 3000 and a window of 600, the largest offset is 3000 - 600 = 2400, which is
  // the end of the list.
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
  if (back) fireEvent.scroll(list, at(1000));
  fireEvent.scroll(list, at(2400));
  // Fired by hand, because no real layout takes place here that would make the list report its
  // end.
  fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
}

beforeEach(() => {
  // With no account in the store, the screen has to get it from the host.
  useUserStore.setState({ delvarUserInfo: {} });
  useSsoTokenStore.setState({ SSOToken: 'sso-token-abc' });
  // Clears the recorded calls only; the mocked behaviour stays.
  jest.mocked(toast.loading).mockClear();
  jest.mocked(toast.remove).mockClear();
  jest.mocked(toast.fail).mockClear();
});

describe('Tasks', () => {
  it('shows the first pending page under the loading toast, which the answer removes', async () => {
    ctx.server.route(TODO_PATH, good(47, records(20)));
    await renderScreen('Tasks');
    expect(toast.loading).toHaveBeenCalledWith('加载中...', { mask: false });
    expect(await screen.findByText('事项0')).toBeTruthy();
    expect(screen.getByText('待办事项')).toBeTruthy();
    expect(screen.getByTestId('tasks.panel.count')).toHaveTextContent('47');
    expect(screen.getByText('全部')).toBeTruthy();
    // The toast must be removed by the very handle that `loading` returned.
    await waitFor(() =>
      expect(toast.remove).toHaveBeenCalledWith(jest.mocked(toast.loading).mock.results[0].value),
    );
    const [request] = ctx.server.requestsTo(TODO_PATH);
    // The back-office service is asked by `doneFlag`; `roleQueryType` belongs to the office system
    // alone.
    expect(request.body).toMatchObject({ current: 1, size: 20, subject: '', doneFlag: 'NO_COMPLETED' });
    expect(request.body).not.toHaveProperty('roleQueryType');
    // Exactly one request line in the log means that opening the screen does not load twice.
    expect(ctx.logs.filter((line) => line.startsWith('TT: REQUEST TASKS'))).toHaveLength(1);
  });

  it('asks the office system by role, never by doneFlag, and says why it waits without an SSO token', async () => {
    // Only the office system needs this token, so the first list still loads.
    useSsoTokenStore.setState({ SSOToken: '' });
    ctx.server.route(TODO_PATH, good(1, [{ id: 'x', subject: '后台事项' }]));
    ctx.server.route(OA_PATH, good(2, records(2)));
    await renderScreen('Tasks');
    expect(await screen.findByText('后台事项')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'OA' }));
    expect(await screen.findByText('尚未取得 OA 登录凭证，取得后自动加载')).toBeTruthy();
    expect(ctx.server.requestsTo(OA_PATH)).toHaveLength(0);
    // no back-office item under OA while it waits for the token, no "all done", no endless toast
    expect(screen.queryByText('后台事项')).toBeNull();
    expect(screen.queryByText('真棒，待办都处理完啦！')).toBeNull();
    // One toast for the first list and one for the switch to OA. The second must go away too,
    // although no request is ever answered while the token is missing.
    await waitFor(() => expect(toast.loading).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(toast.remove).toHaveBeenCalledTimes(2));

    // The new token alone must start the load; nothing is pressed.
    act(() => useSsoTokenStore.setState({ SSOToken: 'sso-token-late' }));
    await waitFor(() => expect(ctx.server.requestsTo(OA_PATH)).toHaveLength(1));
    const [pending] = ctx.server.requestsTo(OA_PATH);
    expect(pending.query.get('LOGONSSOTOKEN')).toBe('sso-token-late');
    // `toEqual` compares the whole body, so an extra `doneFlag` would fail here.
    expect(pending.body).toEqual({
      current: 1,
      subject: '',
      roleQueryType: 'IM_EXECUTOR',
      size: 20,
      sourceId: '',
      priority: '',
    });

    fireEvent.press(screen.getByRole('tab', { name: '待阅' }));
    await waitFor(() => expect(ctx.server.requestsTo(OA_PATH)).toHaveLength(2));
    // Index 1 is the request sent for 待阅; index 0 was the pending one.
    const toRead = ctx.server.requestsTo(OA_PATH)[1];
    expect(toRead.body).toMatchObject({ roleQueryType: 'TO_BE_READ' });
    expect(toRead.body).not.toHaveProperty('doneFlag');
    expect(screen.getByText('待阅事项')).toBeTruthy();

    // back to 任务: 待阅 is not one of its kinds
    fireEvent.press(screen.getByRole('tab', { name: '任务' }));
    // The kind chosen under OA does not exist here, so the selection falls back to 待办.
    expect(screen.getByRole('tab', { name: '待办' })).toBeSelected();
    expect(screen.queryByRole('tab', { name: '待阅' })).toBeNull();
  });

  it('says why nothing loads when neither the stores nor the host know an enterprise account', async () => {
    // The host knows the user but no enterprise account, and the store was emptied before the
    // test.
    ctx.host.utils.getCurrentUserInfo = jest.fn(async () => ({ userId: 'u-self' }) as never);
    ctx.server.route(TODO_PATH, good(1, records(1)));
    await renderScreen('Tasks');
    expect(await screen.findByText('尚未取得企业账号，取得后自动加载')).toBeTruthy();
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(0);

    // An account that arrives later must start the load without any action by the user.
    act(() => useUserStore.setState({ delvarUserInfo: { user: { userAccount: 'acct.self' } } }));
    expect(await screen.findByText('事项0')).toBeTruthy();
  });

  it('asks once after typing stops, for the last text, and starts again at page 1', async () => {
    // The reply depends on the search text, and item 100 occurs only in the search result, so
    // seeing it means the new list is on screen.
    ctx.server.route(TODO_PATH, (req) =>
      (req.body as { subject?: string }).subject === '合同'
        ? good(1, records(1, 100))
        : good(47, records(20)),
    );
    await renderScreen('Tasks');
    expect(await screen.findByText('事项0')).toBeTruthy();
    const input = screen.getByLabelText('搜索');
    // Two changes with no pause between them: the first text must be replaced before it is sent.
    fireEvent.changeText(input, '合');
    fireEvent.changeText(input, '合同');
    expect(await screen.findByText('事项100')).toBeTruthy();
    // The empty text is the first load; "合" on its own never reaches the server.
    expect(subjects(TODO_PATH)).toEqual(['', '合同']);
    expect(ctx.server.requestsTo(TODO_PATH)[1].body).toMatchObject({ current: 1 });
    expect(ctx.logs).toContain('reset All');
  });

  it('reloads once for a burst of host refresh events, and stops listening when closed', async () => {
    // Replies are served in turn, 3 items and then 4, so 事项3 can appear only after the reload.
    ctx.server.route(TODO_PATH, [good(3, records(3)), good(4, records(4))]);
    const view = await renderScreen('Tasks');
    expect(await screen.findByText('事项0')).toBeTruthy();
    // Three events in one burst may cost one reload only, which makes two requests together with
    // the first load.
    act(() => {
      ctx.host.emit('shouldRefreshTaskPage');
      ctx.host.emit('shouldRefreshTaskPage');
      ctx.host.emit('shouldRefreshTaskPage');
    });
    expect(await screen.findByText('事项3')).toBeTruthy();
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(2);
    view.unmount();
    // A listener left behind would go on reacting after the screen is gone.
    expect(ctx.host.listenerCount('shouldRefreshTaskPage')).toBe(0);
  });

  it.each([
    ['HTTP 500', { status: 500, json: { msg: 'boom' } }],
    ['a refusal', { json: { success: false, error: 'refused', code: 1500, data: null } }],
    ['a body that is no record', { json: '{"success":true,"data":{"tot' }],
  ])('tells %s as a failed load with 重试, never as nothing to do', async (_name, reply) => {
    // The first request gets the bad reply, the one sent by 重试 the good one.
    ctx.server.route(TODO_PATH, [reply, good(2, records(2))]);
    await renderScreen('Tasks');
    expect(await screen.findByTestId('tasks.list.failed')).toHaveTextContent(/接口请求失败，请重试~/);
    expect(screen.queryByText('真棒，待办都处理完啦！')).toBeNull();
    // After a failure the total is unknown, so the panel stays blank instead of claiming 0.
    expect(screen.getByTestId('tasks.panel.count')).toHaveTextContent('');
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('接口请求失败，请重试~', 3));

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('事项0')).toBeTruthy();
    expect(screen.queryByTestId('tasks.list.failed')).toBeNull();
  });

  it('asks a failed later page again once per scroll back to the end, not while it sits there', async () => {
    // The count includes the request being answered: request 1 is page 1, requests 2 and 3 fail,
    // and request 4 succeeds.
    ctx.server.route(TODO_PATH, (req) => {
      const page = (req.body as { current: number }).current;
      if (page === 1) return good(47, records(20));
      // the second page fails twice, then answers
      return ctx.server.requestsTo(TODO_PATH).length <= 3
        ? { status: 500, json: {} }
        : good(47, records(20, 20));
    });
    await renderScreen('Tasks');
    expect(await screen.findByText('事项0')).toBeTruthy();
    // a list that reports its end while drawing, with no scroll of the user, asks nothing
    fireEvent(screen.getByTestId('tasks.list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(1);
    scrollToEnd();
    expect(await screen.findByTestId('tasks.list.failed')).toBeTruthy();
    // A failed later page must not take away the rows already loaded.
    expect(screen.getByText('事项0')).toBeTruthy();

    // the list stays at its end: the end is reached again and again, nothing is sent
    scrollToEnd();
    scrollToEnd();
    // One request for page 1 and one for the failed page 2; the repeated end reports added none.
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(2);

    // away and back: one more try
    scrollToEnd(true);
    await waitFor(() => expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(3));
    expect(await screen.findByTestId('tasks.list.failed')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.queryByTestId('tasks.list.failed')).toBeNull());
    // Page 1 once, then page 2 for the first scroll, the scroll back and 重试. The page number does
    // not move on after a failure.
    expect(ctx.server.requestsTo(TODO_PATH).map((r) => (r.body as { current: number }).current)).toEqual([
      1, 2, 2, 2,
    ]);
  });

  it('shows the empty view of the kind for a total of 0, and asks no more at the end', async () => {
    ctx.server.route(TODO_PATH, good(0, []));
    await renderScreen('Tasks');
    expect(await screen.findByText('真棒，待办都处理完啦！')).toBeTruthy();
    expect(screen.getByTestId('tasks.panel.count')).toHaveTextContent('0');
    fireEvent.press(screen.getByRole('tab', { name: '已办' }));
    expect(await screen.findByText('还没有处理过的待办哦~')).toBeTruthy();
    // With a total of 0 there is no next page to ask for.
    fireEvent(screen.getByTestId('tasks.list'), 'onEndReached', { distanceFromEnd: 0 });
    // One request for each of the two kinds shown.
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(2);
  });

  it('reloads the list on a pull, keeping the rows meanwhile', async () => {
    ctx.server.route(TODO_PATH, [good(2, records(2)), good(3, records(3))]);
    await renderScreen('Tasks');
    expect(await screen.findByText('事项0')).toBeTruthy();
    fireEvent(screen.getByTestId('tasks.list'), 'refresh');
    // Checked right after the pull, before the second reply can arrive, so the old rows must still
    // be there.
    expect(screen.getByText('事项0')).toBeTruthy();
    expect(await screen.findByText('事项2')).toBeTruthy();
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(2);
  });

  it('opens an item in the web-app container at its mobile page, else its detail page', async () => {
    ctx.server.route(TODO_PATH, good(2, records(2)));
    await renderScreen('Tasks');
    // The name is the card's spoken label; these records have no time or description, so both are
    // left out of it.
    fireEvent.press(await screen.findByRole('button', { name: '审批 事项0 查看详情' }));
    fireEvent.press(screen.getByRole('button', { name: '审批 事项1 查看详情' }));
    // Item 0 opens its mobile address; item 1 has an empty one and falls back to its detail
    // address.
    expect(ctx.host.pushes).toEqual([
      ['WebApp', { mobileUrl: 'https://app.example/m/0', devType: 1 }],
      ['WebApp', { mobileUrl: 'https://app.example/pc/1', devType: 1 }],
    ]);
  });

  it('draws records without time, name or addresses, and answers without data, as empty fields', async () => {
    ctx.server.route(TODO_PATH, [
      good(2, [
        { id: 'a', subject: '无名', appPicUrl: 'not a url' },
        { id: 'b', subject: '无址', mobileUrl: '', detailUrl: 'javascript:alert(1)' },
      ]),
      { json: { success: true } },
    ]);
    await renderScreen('Tasks');
    expect(await screen.findByText('无名')).toBeTruthy();
    // Neither record names an application, so both show the substitute name.
    expect(screen.getAllByText('其他应用')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '其他应用 无址 查看详情' }));
    // An empty mobile address and a detail text that is no web address leave nothing to open, so
    // the tap pushes no screen.
    expect(ctx.host.pushes).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: '已办' }));
    // A successful answer without `data` counts as an empty list, not as a failed load.
    expect(await screen.findByText('还没有处理过的待办哦~')).toBeTruthy();
  });
});
