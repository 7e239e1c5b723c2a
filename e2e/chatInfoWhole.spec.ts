/**
 * The information screen of a group against the sandbox: every member of the 10,500-member group in
 * one pass of pages, found by the search beyond the revealed rows; and each of its reads under each
 * fault, with the failure shown (never the empty text) and "重试" loading once the fault is gone.
 */
import type { Locator, Page } from '@playwright/test';

import type { ImClientModule, ImConversation } from '@/host';

import { COLLEAGUES, deptPeopleIDs, groupsDisbandedAfterEach, imAs } from './groupChats';
import {
  clearFaults,
  expect,
  openDeepLink,
  openScreen,
  setFault,
  SHORT_REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_DIST,
  test,
  topLayer,
  type FaultRule,
} from './harness';

// The hang cases below give the failure 15 seconds to show, which relies on the shorter request
// time-out of this build. It applies to the listing test as well.
test.use({ simulatorDist: SHORT_TIMEOUT_DIST });

/**
 * Serves both as the page size of the test's own listing and as the size the screen is expected to
 * use: if the screen asked for other pages, the request count asserted below would no longer
 * match.
 */
const PAGE = 1000;

const conversationOf = async (im: ImClientModule, groupID: string) =>
  (await im.fetchConversationFor({ sourceID: groupID, sessionType: 3 })) as ImConversation;

/** Counts the requests the page sends to each path. */
function countRequests(page: Page): (path: string) => number {
  // Keyed by path without the query string, so calls to one route add up whatever their
  // parameters.
  const counts = new Map<string, number>();
  // Only requests made after this listener is attached are counted, so the counter has to exist
  // before the screen opens. Calls through `im` run in the test process and do not reach it.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  // Reads the live map on each call, so the same function gives a higher number later; a path not
  // requested yet gives 0.
  return (path) => counts.get(path) ?? 0;
}

/** The list has every member: it no longer says it is busy. */
const allListed = (info: Locator) =>
  expect(info.getByTestId('chatInfo.list')).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });

test('the 10,500-member group: listed once in pages, counted whole, searched beyond the revealed rows', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const im = await imAs(sandbox);
  const groups = await im.listJoinedGroups();
  const biggest = groups.reduce((a, b) => (b.memberCount > a.memberCount ? b : a));
  const members: { userID: string; nickname: string }[] = [];
  // Ends on the first page that is not full. With 10,500 members that is ten pages of 1000 and one
  // of 500; an exact multiple such as 11,000 needs a twelfth, empty page to end.
  for (let offset = 0; ; offset += PAGE) {
    // Inside the loop `page` is this array of members and hides the browser page of the same name.
    const page = await im.listGroupMembers({ groupID: biggest.groupID, filter: 0, offset, count: PAGE });
    members.push(...page);
    if (page.length < PAGE) break;
  }
  expect(members.length).toBeGreaterThan(10_000);
  const requests = countRequests(page);
  await openScreen(page, 'ChatInfo', { conversation: await conversationOf(im, biggest.groupID) });
  const info = topLayer(page);
  await expect(info.getByTestId('chatInfo.participants.count')).toHaveText(`参与者（${members.length}）`);
  // The request counts that follow are final only once the list stops being busy; read earlier,
  // they could miss pages still to come.
  await allListed(info);
  // one pass of pages for the whole group, the group record and the setting once, beside it
  expect(requests('/im/listGroupMembers')).toBe(Math.floor(members.length / PAGE) + 1);
  expect(requests('/im/fetchGroupsInfo')).toBe(1);
  expect(requests('/imapi/group/get_group_setting')).toBe(1);

  // a member far beyond the 50 rows revealed at first
  const far = members[members.length - 1];
  // Checked before searching, so that the row found afterwards can only be there because of the
  // search.
  await expect(info.getByText(far.nickname, { exact: true })).toHaveCount(0);
  await info.getByPlaceholder('搜索群成员').fill(far.nickname);
  await expect(info.getByRole('button', { name: far.nickname, exact: true }).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

// ---- reads under faults ----

type Fault = { label: string; rule?: (route: string) => FaultRule; im?: 'reject' | 'hang' };
/**
 * Each entry builds its rule from a route, which lets one list serve several reads. These faults
 * are set in the sandbox server.
 */
const HTTP_FAULTS: Fault[] = [
  { label: 'HTTP 500', rule: (route) => ({ route, status: 500 }) },
  { label: 'errCode 1500', rule: (route) => ({ route, errCode: 1500 }) },
  { label: 'a malformed body', rule: (route) => ({ route, malformed: true }) },
];
/**
 * Hanging and rejecting are set on the host's IM operation inside the page, not on the HTTP route,
 * so these two entries carry `im` and no `rule`.
 */
const IM_FAULTS: Fault[] = [
  ...HTTP_FAULTS,
  { label: 'a hang past the time-out', im: 'hang' },
  { label: 'the IM operation rejecting', im: 'reject' },
];
const SERVER_FAULTS: Fault[] = [
  ...HTTP_FAULTS,
  { label: 'a hang past the time-out', rule: (route) => ({ route, hang: true }) },
];

/**
 * One row of the table that the tests are generated from. `what` goes into the test title, and
 * `route` is both the HTTP path to break and, without its `/im/` prefix, the name of the IM
 * operation.
 */
interface Read {
  what: string;
  route: string;
  faults: Fault[];
  /** the failure's test id, and what shows once it is gone */
  failed: string;
  recovered: (info: Locator) => Promise<void>;
}

/**
 * The first two reads have five faults each and the last has four, which makes 14 tests. The
 * member listing and the group record share one failure element, so their `recovered` checks tell
 * them apart.
 */
const READS: Read[] = [
  {
    what: 'the member listing',
    route: '/im/listGroupMembers',
    faults: IM_FAULTS,
    failed: 'chatInfo.list.failed',
    // The group each test makes has to come to three members, so this number depends on the people
    // taken from `COLLEAGUES`.
    recovered: (info) => expect(info.getByTestId('chatInfo.participants.count')).toHaveText('参与者（3）'),
  },
  {
    what: 'the group record',
    route: '/im/fetchGroupsInfo',
    faults: IM_FAULTS,
    failed: 'chatInfo.list.failed',
    recovered: (info) => expect(info.getByRole('button', { name: '解散群聊' })).toBeVisible(),
  },
  {
    what: 'the invite setting',
    route: '/imapi/group/get_group_setting',
    faults: SERVER_FAULTS,
    failed: 'chatInfo.setting.failed',
    recovered: (info) => expect(info.getByRole('switch', { name: '允许成员邀请其他人' })).toBeVisible(),
  },
];

const imFaults = (page: Page) => ({
  // The callback runs in the browser and cannot see this scope, so the values travel as an
  // argument. `__host` must already exist, which means the page has to be opened first.
  set: (operation: string, mode: 'reject' | 'hang') =>
    page.evaluate(
      ([op, m, timeoutMs]) =>
        (
          window as unknown as {
            __host: { imFaults: { set(op: string, f: { mode: string; timeoutMs: number }): void } };
          }
        ).__host.imFaults.set(op as string, { mode: m as string, timeoutMs: timeoutMs as number }),
      [operation, mode, SHORT_REQUEST_TIMEOUT_MS] as const,
    ),
  clear: () =>
    page.evaluate(() =>
      (window as unknown as { __host: { imFaults: { clear(): void } } }).__host.imFaults.clear(),
    ),
});

const ownGroup = groupsDisbandedAfterEach();

for (const read of READS) {
  for (const fault of read.faults) {
    test(`${read.what} under ${fault.label}: the failure shows, "重试" loads once it is gone`, async ({
      page,
      sandbox,
    }) => {
      const im = await imAs(sandbox);
      const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '读取故障群');
      // The group and its conversation are fetched before any fault is set, because these calls go
      // to the same sandbox whose routes are about to fail.
      const conversation = await conversationOf(im, groupID);
      // Loads the host without the information screen, so the fault can be in place before that
      // screen is pushed and makes its first read.
      await openDeepLink(page);
      if (fault.rule) await setFault(sandbox, fault.rule(read.route));
      // `/im/listGroupMembers` becomes `listGroupMembers`, the name the host's fault table is
      // given.
      if (fault.im) await imFaults(page).set(read.route.replace('/im/', ''), fault.im);
      await page.evaluate(
        (c) =>
          (
            window as unknown as { __host: { navigation: { push(n: string, p: unknown): void } } }
          ).__host.navigation.push('ChatInfo', { conversation: c }),
        conversation,
      );
      const info = topLayer(page);
      await expect(info.getByTestId(read.failed)).toBeVisible({ timeout: 15_000 });
      await expect(info.getByTestId(read.failed)).toContainText('加载失败');
      await expect(info.getByText('暂无内容')).toHaveCount(0);

      // Both kinds of fault are cleared whichever one was set, and before the button is pressed,
      // so the retry meets a working read.
      await clearFaults(sandbox);
      await imFaults(page).clear();
      await info.getByTestId(read.failed).getByRole('button', { name: '重试' }).click();
      await read.recovered(info);
      await expect(info.getByTestId(read.failed)).toHaveCount(0);
    });
  }
}
