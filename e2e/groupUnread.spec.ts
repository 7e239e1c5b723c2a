/**
 * The read-state sheet of a group message against the sandbox: the whole group split into the two
 * tabs, and its member listing under each fault, with "重试" once the fault is gone.
 */
import type { Page } from '@playwright/test';

import type { ImClientModule } from '@/host';

import { imAs } from './groupChats';
import {
  clearFaults,
  expect,
  openScreen,
  setFault,
  SHORT_REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_DIST,
  test,
  topLayer,
  type FaultRule,
} from './harness';

// The option is worker-scoped, so this override gives these tests a worker whose sandbox serves
// the build with the short time-out.
test.use({ simulatorDist: SHORT_TIMEOUT_DIST });

const PAGE = 1000;

/**
 * Pages through the listing until a page comes back shorter than PAGE. For 10,500 members that is
 * eleven requests, offsets 0 to 10,000, the last answering 500; an exact multiple of PAGE costs
 * one more, empty request. A server capping count below PAGE would end the loop after the first
 * page.
 */
async function everyMemberOf(im: ImClientModule, groupID: string) {
  const members: { userID: string; nickname: string }[] = [];
  for (let offset = 0; ; offset += PAGE) {
    const page = await im.listGroupMembers({ groupID, filter: 0, offset, count: PAGE });
    members.push(...page);
    if (page.length < PAGE) return members;
  }
}

/**
 * The first of equally big groups wins. With no starting value, reduce throws when the user has
 * joined no group.
 */
async function biggestGroup(im: ImClientModule) {
  const groups = await im.listJoinedGroups();
  return groups.reduce((a, b) => (b.memberCount > a.memberCount ? b : a));
}

/**
 * Reads the number in parentheses from the tab's label, so "已读 (3500)" gives 3500. A label without
 * one gives NaN, which makes the sum fail instead of counting as 0.
 */
const tabCount = async (page: Page, tab: 'unread' | 'read') => {
  const label = (await topLayer(page).getByTestId(`groupUnread.tabs.${tab}`).textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(label)?.[1] ?? NaN);
};

test('the two tabs add up to the whole 10,500-member group', async ({ page, sandbox, pageErrors }) => {
  const im = await imAs(sandbox);
  const group = await biggestGroup(im);
  const members = await everyMemberOf(im, group.groupID);
  const ids = members.map((m) => m.userID);
  expect(ids.length).toBeGreaterThan(10_000);
  // every third member has read the message
  const states = ids.map((id, i) => (i % 3 === 0 ? id : `UNREAD_${id}`));
  // Indexes 0, 3, 6 and so on are read: of 10,500 members, 3,500 read and 7,000 unread. Index 0 is
  // among them, which the check on members[0] below depends on.
  const read = states.filter((s) => !s.startsWith('UNREAD_')).length;
  await openScreen(page, 'GroupUnread', {
    groupId: group.groupID,
    hasReadUserIDList: JSON.stringify(states),
  });
  const sheet = topLayer(page);
  await expect(sheet.getByTestId('groupUnread.tabs.read')).toHaveText(`已读 (${read})`, { timeout: 30_000 });
  await expect(sheet.getByTestId('groupUnread.tabs.unread')).toHaveText(`未读 (${ids.length - read})`);
  expect((await tabCount(page, 'read')) + (await tabCount(page, 'unread'))).toBe(ids.length);
  // the first to have read it shows once the read tab is chosen, and only then
  const first = sheet.getByRole('button', { name: members[0].nickname, exact: true }).first();
  // This also passes when no such button exists at all; only together with the visible check after
  // the click does it show that the tab matters.
  await expect(first).toBeHidden();
  await sheet.getByRole('tab', { name: `已读 (${read})` }).click();
  await expect(sheet.getByRole('tab', { name: `已读 (${read})` })).toHaveAttribute('aria-selected', 'true');
  await expect(first).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/**
 * Each case sets either rule, a fault the sandbox's HTTP server plays, or im, a fault set on the
 * host object inside the page.
 */
type Fault = { label: string; rule?: FaultRule; im?: 'reject' | 'hang' };
const ROUTE = '/im/listGroupMembers';
const FAULTS: Fault[] = [
  { label: 'HTTP 500', rule: { route: ROUTE, status: 500 } },
  { label: 'errCode 1500', rule: { route: ROUTE, errCode: 1500 } },
  { label: 'a malformed body', rule: { route: ROUTE, malformed: true } },
  { label: 'a hang past the time-out', im: 'hang' },
  { label: 'the IM operation rejecting', im: 'reject' },
];

/**
 * The function runs in the browser and cannot see this module's constants, so mode and time-out
 * travel as its argument.
 */
async function setImFault(page: Page, mode: 'reject' | 'hang') {
  await page.evaluate(
    ([m, timeoutMs]) =>
      (
        window as unknown as {
          __host: { imFaults: { set(op: string, f: { mode: string; timeoutMs: number }): void } };
        }
      ).__host.imFaults.set('listGroupMembers', { mode: m as string, timeoutMs: timeoutMs as number }),
    [mode, SHORT_REQUEST_TIMEOUT_MS] as const,
  );
}
const clearImFaults = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __host: { imFaults: { clear(): void } } }).__host.imFaults.clear(),
  );

for (const fault of FAULTS) {
  test(`the member listing under ${fault.label}: the failure shows, "重试" lists once it is gone`, async ({
    page,
    sandbox,
  }) => {
    const im = await imAs(sandbox);
    // More than two members keeps the unread count (at least 2) distinct from the read count of 1,
    // and fewer than 200 fit in one page.
    const [group] = (await im.listJoinedGroups()).filter((g) => g.memberCount > 2 && g.memberCount < 200);
    // The ids are fetched before any fault is set, so the fault cannot spoil the test's own
    // listing.
    const ids = (await everyMemberOf(im, group.groupID)).map((m) => m.userID);
    const states = ids.map((id, i) => (i === 0 ? id : `UNREAD_${id}`));
    if (fault.rule) await setFault(sandbox, fault.rule);
    // an IM client fault is set on the page before the screen asks
    await openScreen(page, 'WorkBench');
    if (fault.im) await setImFault(page, fault.im);
    // Pushed inside the loaded page, because openScreen goes through page.goto, and a fresh page
    // would not hold the IM fault.
    await page.evaluate(
      (params) =>
        (
          window as unknown as { __host: { navigation: { push(n: string, p: unknown): void } } }
        ).__host.navigation.push('GroupUnread', params),
      { groupId: group.groupID, hasReadUserIDList: JSON.stringify(states) },
    );
    const sheet = topLayer(page);
    await expect(sheet.getByTestId('groupUnread.list.failed')).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByText('加载失败')).toBeVisible();
    await expect(sheet.getByText('暂无内容')).toHaveCount(0);
    // The parameter marks all but one member unread, yet 0 is expected: the counts must come from
    // the listing, not from the parameter alone.
    await expect(sheet.getByTestId('groupUnread.tabs.unread')).toHaveText('未读 (0)');

    // Both kinds are cleared whichever was set, and before the click, or the retry would meet the
    // same fault.
    await clearFaults(sandbox);
    await clearImFaults(page);
    await sheet.getByRole('button', { name: '重试' }).click();
    await expect(sheet.getByTestId('groupUnread.tabs.unread')).toHaveText(`未读 (${ids.length - 1})`);
    await expect(sheet.getByTestId('groupUnread.tabs.read')).toHaveText('已读 (1)');
    await expect(sheet.getByTestId('groupUnread.list.failed')).toHaveCount(0);
  });
}
