/**
 * Every read of the task list, the workbench catalogue, the search and the user card under each fault
 * its client tells apart: the failure shows (never the empty text), and once the fault is cleared
 * "重试" brings the data. Run on the simulator build with the short HTTP time-out, so that a hanging
 * answer is met within the test's patience.
 */
import type { Locator, Page } from '@playwright/test';

import {
  clearFaults,
  emitHostEvent,
  expect,
  type FaultRule,
  openScreen,
  type RunningSandbox,
  sampleContext,
  setFault,
  SHORT_REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_DIST,
  test,
  topLayer,
} from './harness';

test.use({ simulatorDist: SHORT_TIMEOUT_DIST });
test.describe.configure({ mode: 'parallel' });

interface RouteFault {
  label: string;
  rule: (route: string) => FaultRule;
}
interface ImClientFault {
  label: string;
  im: 'reject' | 'hang';
}
type Fault = RouteFault | ImClientFault;

const HTTP_FAULTS: RouteFault[] = [
  { label: 'HTTP 500', rule: (route) => ({ route, status: 500 }) },
  { label: 'errCode 1500', rule: (route) => ({ route, errCode: 1500 }) },
  { label: 'a malformed body', rule: (route) => ({ route, malformed: true }) },
  { label: 'a hang past the time-out', rule: (route) => ({ route, hang: true }) },
];
const IM_FAULTS: ImClientFault[] = [
  { label: 'the IM call rejecting', im: 'reject' },
  { label: 'the IM call hanging past its time-out', im: 'hang' },
];

interface Read {
  name: string;
  /** the route, or the IM operation, the read goes through */
  route?: string;
  operation?: string;
  faults: Fault[];
  /**
   * opens the screen and starts the read, calling `arm` once the page is up and before the read
   * (the IM client is the page's own: its fault can only be set then); answers the screen's layer
   */
  start: (page: Page, sandbox: RunningSandbox, arm: () => Promise<void>) => Promise<Locator>;
  /** the base id of the screen's load states */
  states: string;
  /** what the screen says when there is nothing, which a failure must never say */
  emptyText: string;
  /** the screen tries again by itself (the catalogue, every 3 s): nothing to tap */
  retriesItself?: boolean;
  /** what shows once the read succeeds */
  data: (layer: Locator, sandbox: RunningSandbox) => Promise<Locator>;
}

const TODO_ROUTE = '/chat/proxy/delvar/todoservice/users/:account/tasks/page';
const OA_ROUTE = '/chat/proxy/oa/open/ssoDelvar/users/:account/tasks/page';

async function search(
  page: Page,
  arm: () => Promise<void>,
  params: { isSearchPerson: boolean },
  keyword: string,
  tab?: string,
) {
  await openScreen(page, 'Search', params);
  await arm();
  const layer = topLayer(page);
  if (tab) await layer.getByRole('tab', { name: tab }).click();
  await layer.getByPlaceholder('搜索').fill(keyword);
  return layer;
}

/** The other person of the signed-in user's seeded one-to-one chat. */
async function otherPerson(sandbox: RunningSandbox) {
  const chat = (await sampleContext(sandbox)).singleConversation!;
  return { userID: chat.userID, nickname: chat.showName };
}

const READS: Read[] = [
  {
    name: 'Tasks 任务',
    route: TODO_ROUTE,
    faults: HTTP_FAULTS,
    start: async (page) => {
      await openScreen(page, 'Tasks');
      return topLayer(page);
    },
    states: 'tasks.list',
    emptyText: '真棒，待办都处理完啦！',
    data: async (layer) => layer.getByTestId('tasks.list.item').first(),
  },
  {
    name: 'Tasks OA',
    route: OA_ROUTE,
    faults: HTTP_FAULTS,
    start: async (page) => {
      await openScreen(page, 'Tasks');
      const layer = topLayer(page);
      await layer.getByRole('tab', { name: 'OA' }).click();
      return layer;
    },
    states: 'tasks.list',
    emptyText: '真棒，待办都处理完啦！',
    data: async (layer) => layer.getByTestId('tasks.list.item').first(),
  },
  {
    name: 'WorkBench catalogue',
    route: '/chat/proxy/delvar/system/app/relation/fetchWorkPlatform',
    faults: HTTP_FAULTS,
    start: async (page) => {
      await openScreen(page, 'WorkBench', {}, { platform: 'android' });
      return topLayer(page);
    },
    states: 'workbench.list',
    emptyText: '没有找到相关应用',
    retriesItself: true,
    data: async (layer) => layer.getByRole('tab', { name: '办公协同' }),
  },
  {
    name: 'UserCard',
    route: '/chat/user/find/full',
    faults: HTTP_FAULTS,
    start: async (page, sandbox) => {
      await openScreen(page, 'UserCard', { userID: (await otherPerson(sandbox)).userID });
      return topLayer(page);
    },
    states: 'userCard.list',
    emptyText: '暂无内容',
    data: async (layer) => layer.getByTestId('userCard.head.online'),
  },
  {
    name: 'Search people',
    route: '/chat/user/search/full',
    faults: HTTP_FAULTS,
    start: async (page, sandbox, arm) =>
      search(page, arm, { isSearchPerson: true }, (await otherPerson(sandbox)).nickname),
    states: 'search.list',
    emptyText: '暂无内容',
    data: async (layer, sandbox) =>
      layer.getByRole('button', { name: (await otherPerson(sandbox)).nickname }).first(),
  },
  {
    name: 'Search groups',
    operation: 'searchJoinedGroups',
    faults: IM_FAULTS,
    start: async (page, sandbox, arm) =>
      search(page, arm, { isSearchPerson: false }, (await sampleContext(sandbox)).group!.groupName, '群组'),
    states: 'search.list',
    emptyText: '暂无内容',
    data: async (layer, sandbox) =>
      layer.getByRole('button', { name: (await sampleContext(sandbox)).group!.groupName }).first(),
  },
  {
    name: 'Search messages',
    operation: 'searchMessages',
    faults: IM_FAULTS,
    // the seeded chat lines are full sentences: a comma finds messages
    start: async (page, _sandbox, arm) => search(page, arm, { isSearchPerson: false }, '，', '消息'),
    states: 'search.list',
    emptyText: '暂无内容',
    data: async (layer) => layer.getByTestId('search.results').getByRole('button').first(),
  },
];

async function setImFault(page: Page, operation: string, mode: 'reject' | 'hang') {
  await page.evaluate(
    ([op, m, timeoutMs]) =>
      (
        window as unknown as {
          __host: { imFaults: { set(op: string, f: { mode: string; timeoutMs: number }): void } };
        }
      ).__host.imFaults.set(op as string, { mode: m as string, timeoutMs: timeoutMs as number }),
    [operation, mode, SHORT_REQUEST_TIMEOUT_MS] as const,
  );
}

async function clearImFaults(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __host: { imFaults: { clear(): void } } }).__host.imFaults.clear(),
  );
}

for (const read of READS) {
  for (const fault of read.faults) {
    test(`${read.name} under ${fault.label}: the failure shows, never the empty text, and it recovers once cleared`, async ({
      page,
      sandbox,
      pageErrors,
    }) => {
      if ('rule' in fault) await setFault(sandbox, fault.rule(read.route!));
      const layer = await read.start(page, sandbox, async () => {
        if ('im' in fault) await setImFault(page, read.operation!, fault.im);
      });
      const failed = layer.getByTestId(`${read.states}.failed`);
      await expect(failed).toBeVisible({ timeout: SHORT_REQUEST_TIMEOUT_MS + 10_000 });
      await expect(layer.getByText(read.emptyText, { exact: true })).toHaveCount(0);

      if ('rule' in fault) await clearFaults(sandbox);
      else await clearImFaults(page);
      if (!read.retriesItself) await layer.getByTestId(`${read.states}.retry`).first().click();
      await expect(await read.data(layer, sandbox)).toBeVisible({ timeout: 15_000 });
      await expect(failed).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }
}

test('Setting with a host that never answers its package flags shows the rows after the time-out', async ({
  page,
}) => {
  await openScreen(page, 'Profile', {}, { platform: 'android' });
  await page.evaluate(() =>
    (
      window as unknown as { __host: { flags: { set(patch: { hangFlags: boolean }): void } } }
    ).__host.flags.set({ hangFlags: true }),
  );
  await page.evaluate(() =>
    (
      window as unknown as { __host: { navigation: { push(name: string, params: object): void } } }
    ).__host.navigation.push('Setting', {}),
  );
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-name', 'Setting');
  await expect(layer.getByText('加载中...')).toBeVisible();
  const logout = layer.getByRole('button', { name: '退出登录' });
  await expect(logout).toBeVisible({ timeout: SHORT_REQUEST_TIMEOUT_MS + 10_000 });
  await expect(layer.getByText('加载中...')).toHaveCount(0);
  // no answer, no package switch
  await expect(layer.getByRole('button', { name: /^切换至/ })).toHaveCount(0);
  await expect(layer.getByRole('button', { name: '密码修改' })).toBeVisible();
});

for (const fault of HTTP_FAULTS) {
  test(`WorkBench task card under ${fault.label}: 暂无待办, and the host's refresh brings the tasks`, async ({
    page,
    sandbox,
  }) => {
    await setFault(sandbox, fault.rule(TODO_ROUTE));
    await openScreen(page, 'WorkBench');
    const layer = topLayer(page);
    await expect(layer.getByRole('button', { name: '暂无待办' })).toBeVisible({
      timeout: SHORT_REQUEST_TIMEOUT_MS + 10_000,
    });
    await clearFaults(sandbox);
    await emitHostEvent(page, 'shouldRefreshTaskPage');
    await expect(layer.getByRole('button', { name: /^待办（\d+）$/ })).toBeVisible();
  });
}
