import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '@/platform/toast';
import { useSsoTokenStore, useUserStore } from '@/store';
import { renderScreen, setupHttpTest } from '@/testing';

const TODO_PATH = '/chat/proxy/delvar/todoservice/users/acct.self/tasks/page';
const OA_PATH = '/chat/proxy/oa/open/ssoDelvar/users/acct.self/tasks/page';

const ctx = setupHttpTest();

const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `t${from + i}`,
    subject: `事项${from + i}`,
    appName: '审批',
    mobileUrl: i % 2 ? '' : `https://app.example/m/${from + i}`,
    detailUrl: `https://app.example/pc/${from + i}`,
    devType: 1,
  }));
const good = (total: number, list: object[]) => ({ json: { success: true, data: { total, records: list } } });
/** long enough for the 50 ms load delay, the host call, the request and its answer */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  useUserStore.setState({ delvarUserInfo: {} });
  useSsoTokenStore.setState({ SSOToken: 'sso-token-abc' });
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
    expect(toast.remove).toHaveBeenCalledWith(jest.mocked(toast.loading).mock.results[0].value);
    const [request] = ctx.server.requestsTo(TODO_PATH);
    expect(request.body).toMatchObject({ current: 1, size: 20, subject: '', doneFlag: 'NO_COMPLETED' });
    expect(request.body).not.toHaveProperty('roleQueryType');
    expect(ctx.logs.filter((line) => line.startsWith('TT: REQUEST TASKS'))).toHaveLength(1);
  });

  it('asks the office system by role, never by doneFlag, and only with an SSO token', async () => {
    useSsoTokenStore.setState({ SSOToken: '' });
    ctx.server.route(TODO_PATH, good(1, [{ id: 'x', subject: '后台事项' }]));
    ctx.server.route(OA_PATH, good(2, records(2)));
    await renderScreen('Tasks');
    expect(await screen.findByText('后台事项')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'OA' }));
    await settle();
    expect(ctx.server.requestsTo(OA_PATH)).toHaveLength(0);
    // no back-office item under OA while it waits for the token, and no "all done" either
    expect(screen.queryByText('后台事项')).toBeNull();
    expect(screen.queryByText('真棒，待办都处理完啦！')).toBeNull();
    expect(screen.getByTestId('tasks.list.busy')).toBeTruthy();

    act(() => useSsoTokenStore.setState({ SSOToken: 'sso-token-late' }));
    await settle();
    const [pending] = ctx.server.requestsTo(OA_PATH);
    expect(pending.query.get('LOGONSSOTOKEN')).toBe('sso-token-late');
    expect(pending.body).toEqual({
      current: 1,
      subject: '',
      roleQueryType: 'IM_EXECUTOR',
      size: 20,
      sourceId: '',
      priority: '',
    });

    fireEvent.press(screen.getByRole('tab', { name: '待阅' }));
    await settle();
    const toRead = ctx.server.requestsTo(OA_PATH)[1];
    expect(toRead.body).toMatchObject({ roleQueryType: 'TO_BE_READ' });
    expect(toRead.body).not.toHaveProperty('doneFlag');
    expect(screen.getByText('待阅事项')).toBeTruthy();

    // back to 任务: 待阅 is not one of its kinds
    fireEvent.press(screen.getByRole('tab', { name: '任务' }));
    expect(screen.getByRole('tab', { name: '待办' })).toBeSelected();
    expect(screen.queryByRole('tab', { name: '待阅' })).toBeNull();
  });

  it('asks once, 50 ms after the last keystroke, and resets to page 1', async () => {
    ctx.server.route(TODO_PATH, (req) =>
      (req.body as { subject?: string }).subject === '合同'
        ? good(1, records(1, 100))
        : good(47, records(20)),
    );
    await renderScreen('Tasks');
    await settle();
    const input = screen.getByLabelText('搜索');
    fireEvent.changeText(input, '合');
    fireEvent.changeText(input, '合同');
    await settle();
    const subjects = ctx.server.requestsTo(TODO_PATH).map((r) => (r.body as { subject: string }).subject);
    expect(subjects).toEqual(['', '合同']);
    expect(screen.getByText('事项100')).toBeTruthy();
    expect(ctx.logs).toContain('reset All');
  });

  it('reloads once for a burst of host refresh events, and stops listening when closed', async () => {
    ctx.server.route(TODO_PATH, good(3, records(3)));
    const view = await renderScreen('Tasks');
    await settle();
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(1);
    for (const _ of [1, 2, 3]) {
      act(() => ctx.host.emit('shouldRefreshTaskPage'));
      await settle(300);
    }
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(1);
    await settle(1000);
    await settle(); // the refresh lands when the waiting ends; its load follows
    expect(ctx.server.requestsTo(TODO_PATH)).toHaveLength(2);
    view.unmount();
    expect(ctx.host.listenerCount('shouldRefreshTaskPage')).toBe(0);
  });

  it('shows the failure and the empty view of the kind with a total of 0', async () => {
    ctx.server.route(TODO_PATH, { status: 500, json: { msg: 'boom' } });
    await renderScreen('Tasks');
    await settle(700); // the failure toast is coalesced for 500 ms
    expect(toast.fail).toHaveBeenCalledWith('接口请求失败，请重试~', 3);
    expect(screen.getByText('真棒，待办都处理完啦！')).toBeTruthy();
    expect(screen.getByTestId('tasks.panel.count')).toHaveTextContent('0');
    expect(screen.queryByTestId('tasks.list.busy')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '已办' }));
    await settle(700);
    expect(screen.getByText('还没有处理过的待办哦~')).toBeTruthy();
  });

  it('opens an item in the web-app container at its mobile page, else its detail page', async () => {
    ctx.server.route(TODO_PATH, good(2, records(2)));
    await renderScreen('Tasks');
    fireEvent.press(await screen.findByRole('button', { name: '审批 事项0 查看详情' }));
    fireEvent.press(screen.getByRole('button', { name: '审批 事项1 查看详情' }));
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
    expect(screen.getAllByText('其他应用')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '其他应用 无址 查看详情' }));
    expect(ctx.host.pushes).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: '已办' }));
    await waitFor(() => expect(screen.getByText('还没有处理过的待办哦~')).toBeTruthy());
  });
});
