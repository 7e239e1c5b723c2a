/*
 * Exercises the task card from the outside, with a local test server answering its requests and a
 * fake host recording pushed screens and emitting events. The last two groups call the icon and
 * ordering helpers directly. The server is shared by the whole run and reset before each test,
 * whereas each card test installs its own host before rendering. Assertions on request counts
 * matter as much as those on text, since they show when the card must stay quiet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setDelvarToken } from '@/session/credentials';
import { useSsoTokenStore, useUserStore } from '@/store';
import {
  installFakeHost,
  renderWithQueries,
  startTestServer,
  type FakeHost,
  type TestServer,
  useServerAddresses,
} from '@/testing';

import { TaskCard } from './TaskCard';
import { newestTasks, taskIconSource } from './taskCard';

const pagePath = (account: string) => `/chat/proxy/delvar/todoservice/users/${account}/tasks/page`;
/**
 * The account in this path is the one the fake host reports by default; no store is filled in the
 * tests that use it.
 */
const HOST_TASKS = pagePath('acct.self');
/**
 * Blank host values leave the stores as the only source of an account and a token.
 */
const NO_ACCOUNT = { delvarUserAccount: '', delvarSSOToken: '' };

let server: TestServer;
let host: FakeHost;

beforeAll(async () => {
  server = await startTestServer();
  useServerAddresses(server.base);
});
afterAll(() => server.close());

// The stores are module-level and outlive a test, so the account and SSO token set by one case
// would otherwise reach the next.
beforeEach(async () => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useUserStore.setState({ delvarUserInfo: {} });
  useSsoTokenStore.setState({ SSOToken: '' });
  await setDelvarToken('stored-delvar-token-9999');
});
// Real timers come back here too, in case the burst test fails before it restores them itself.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The total is given apart from the records, so an answer can claim more tasks than it carries.
 */
const page = (total: number, records: object[]) => ({ json: { success: true, data: { total, records } } });
/** lets the host call, the request and the answer all land */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('TaskCard', () => {
  // The server returns three records although two were asked for, in the order January, March,
  // February. The card must show March and February, and take 7 from the total instead of counting
  // records.
  it('heads 待办（7） and lists the two newest tasks, whatever the answer order', async () => {
    host = installFakeHost();
    server.route(
      HOST_TASKS,
      page(7, [
        { id: 'a', subject: '最旧的', appName: '报销', createdTime: '2026-01-01 09:00:00' },
        { id: 'b', subject: '最新的', appName: '审批', createdTime: '2026-03-01 09:00:00' },
        { id: 'c', subject: '中间的', sourceDesc: '人事', createdTime: '2026-02-01 09:00:00' },
      ]),
    );
    renderWithQueries(<TaskCard />);
    expect(await screen.findByText('待办（7）')).toBeTruthy();
    expect(screen.getByText('最新的')).toBeTruthy();
    expect(screen.getByText('中间的')).toBeTruthy();
    expect(screen.getByText('人事')).toBeTruthy();
    expect(screen.queryByText('最旧的')).toBeNull();
    const [request] = server.requestsTo(HOST_TASKS);
    expect(request.body).toMatchObject({ current: 1, size: 2, doneFlag: 'NO_COMPLETED' });
    fireEvent.press(screen.getByRole('button', { name: '待办（7）' }));
    expect(host.pushes).toEqual([['Tasks', undefined]]);
  });

  // Account and token arrive one at a time, proving that either alone sends no request.
  it('stays hidden with no account anywhere and shows once the stores get one', async () => {
    host = installFakeHost({ user: NO_ACCOUNT });
    server.route(pagePath('acct.store'), page(0, []));
    renderWithQueries(<TaskCard />);
    // Absence cannot be waited for, so the test gives a wrongly sent request time to arrive before
    // it checks that there was none.
    await settle();
    expect(screen.queryByTestId('workbench.taskCard')).toBeNull();
    expect(server.requests).toHaveLength(0);

    act(() => useUserStore.setState({ delvarUserInfo: { user: { userAccount: 'acct.store' } } }));
    await settle();
    expect(server.requests).toHaveLength(0); // the SSO token is still missing
    act(() => useSsoTokenStore.setState({ SSOToken: 'sso-token' }));
    expect(await screen.findByText('暂无待办')).toBeTruthy();
    expect(server.requestsTo(pagePath('acct.store'))).toHaveLength(1);
  });

  it('refreshes once for three host events within a second, and stops listening when gone', async () => {
    host = installFakeHost();
    server.route(HOST_TASKS, page(1, [{ id: 'a', subject: '一件事' }]));
    const view = renderWithQueries(<TaskCard />);
    await screen.findByText('待办（1）');
    expect(server.requestsTo(HOST_TASKS)).toHaveLength(1);

    // Timers are faked only after the first load, which needs real ones. settle would hang from
    // here on because its setTimeout is faked too.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (const _ of [1, 2, 3]) {
      act(() => host.emit('shouldRefreshTaskPage'));
      act(() => jest.advanceTimersByTime(300));
    }
    // The events fall at 0, 300 and 600 ms and the clock now stands at 900. Another 699 makes 999
    // ms since the last event, one short of the delay.
    act(() => jest.advanceTimersByTime(699));
    // Flushes pending promises and state updates without moving the clock.
    await act(async () => undefined);
    expect(server.requestsTo(HOST_TASKS)).toHaveLength(1);
    // one second after the last event
    act(() => jest.advanceTimersByTime(1));
    // waitFor and settle below run on real time again.
    jest.useRealTimers();
    await waitFor(() => expect(server.requestsTo(HOST_TASKS)).toHaveLength(2));
    // The extra wait would expose a second or third refresh arriving late.
    await settle();
    expect(server.requestsTo(HOST_TASKS)).toHaveLength(2);

    view.unmount();
    expect(host.listenerCount('shouldRefreshTaskPage')).toBe(0);
  });

  // Empty strings count as missing here, for the name as well as for the address. The button's
  // label has no time in it because the record carries no createdTime.
  it('names a task without source 其他应用 and opens its detailUrl when mobileUrl is empty', async () => {
    host = installFakeHost();
    server.route(
      HOST_TASKS,
      page(1, [
        {
          id: 'a',
          subject: '无来源',
          appName: '',
          sourceDesc: '',
          mobileUrl: '',
          detailUrl: 'https://d.example/1',
          devType: 2,
        },
      ]),
    );
    renderWithQueries(<TaskCard />);
    fireEvent.press(await screen.findByRole('button', { name: '其他应用 无来源' }));
    expect(host.pushes).toEqual([['WebApp', { mobileUrl: 'https://d.example/1', devType: 2 }]]);
  });

  it('opens nothing for a task whose addresses are not http(s), and logs it', async () => {
    host = installFakeHost();
    // console.log is already spied on by beforeEach, so this returns the same silent spy for the
    // assertion below.
    const log = jest.spyOn(console, 'log');
    server.route(
      HOST_TASKS,
      page(1, [
        { id: 'a', subject: '篡改', appName: '审批', mobileUrl: 'javascript:alert(1)', detailUrl: 'data:,x' },
      ]),
    );
    renderWithQueries(<TaskCard />);
    fireEvent.press(await screen.findByRole('button', { name: '审批 篡改' }));
    // The row can still be pressed; it is the push that must not happen. The logged line ends
    // after "open: " because no address was accepted.
    expect(host.pushes).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'task card open mobileUrl: javascript:alert(1) detailUrl: data:,x open: ',
    );
  });

  it('shows 暂无待办 and no rows when the request fails', async () => {
    host = installFakeHost();
    server.route(HOST_TASKS, { status: 500, json: { message: 'boom' } });
    renderWithQueries(<TaskCard />);
    expect(await screen.findByText('暂无待办')).toBeTruthy();
    // The one button left is the card's head, so a failure adds neither task rows nor a retry
    // button.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });
});

describe('task icons', () => {
  // Each row gives a name, the input and the expected source; null stands for the default icon.
  // Only a real URL changes host and gains the size parameters, while a number or other text keeps
  // its value.
  it.each<[string, unknown, unknown]>([
    ['none', undefined, null],
    ['empty', '', null],
    [
      'a URL, moved onto the app host',
      'https://www.sandbox.example/i.png',
      { uri: 'https://app.sandbox.example/i.png?type=image&width=90&height=90' },
    ],
    ['a packaged picture', 42, 42],
    ['a text that is no URL', 'oa.png', { uri: 'oa.png' }],
  ])('%s', (_name, appPicUrl, source) => {
    expect(taskIconSource(appPicUrl)).toEqual(source);
  });
});

describe('task order', () => {
  // The three times lie a month apart, so a time-zone shift in reading the text form could not
  // alter the order.
  it('orders texts and milliseconds alike, newest first', () => {
    const tasks = [
      { id: 'text', createdTime: '2026-02-01 09:00:00' },
      { id: 'digits', createdTime: String(Date.parse('2026-03-01T09:00:00')) },
      { id: 'ms', createdTime: Date.parse('2026-01-01T09:00:00') },
    ];
    // The explicit count of 3 replaces the card's own limit, so that the whole order is visible.
    expect(newestTasks(tasks as never, 3).map((t) => t.id)).toEqual(['digits', 'text', 'ms']);
  });
});
