/*
 * Breaks one read at a time behind the picking screens and checks that a failure is shown as a
 * failure, not as an empty list, and that loading works once the fault is gone. The tests share
 * one order: set the fault, trigger the read, see the failure text, clear the fault, retry, see
 * the data. Three groups of tests break HTTP routes in the sandbox, while the joined groups are
 * broken at the host's IM call inside the page.
 */
import { FAULTS, type FaultId } from './faults/faultKinds';
import { deptTree, levels, levelSizes, openLevel, personBoxes } from './deptTree';
import {
  clearFaults,
  expect,
  openScreen,
  setFault,
  SHORT_REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_DIST,
  test,
  topLayer,
} from './harness';

const PEOPLE_ROUTE = '/chat/user/get_user_dept';
const TREE_ROUTE = '/chat/proxy/delvar/system/user/v2/depttree';
const SEARCH_ROUTE = '/chat/user/search/full';
/**
 * Each group of tests that breaks an HTTP route runs once per entry, so adding one here adds three
 * tests.
 */
const READ_FAULTS: FaultId[] = ['http500', 'errCode1500', 'malformed', 'hang'];

// a hanging request is met within a test's patience
test.use({ simulatorDist: SHORT_TIMEOUT_DIST });

test.describe('a tree level whose people fail to load', () => {
  for (const id of READ_FAULTS) {
    test(`${FAULTS[id].label}: says so beside its departments, and "重试" brings the people`, async ({
      page,
      sandbox,
    }) => {
      const sizes = await levelSizes(sandbox, levels(await deptTree(sandbox)));
      // The level needs people of its own; without them no person row could prove that the retry
      // worked.
      const level = sizes.find((l) => l.own > 0)!.level;
      // Set after the sizes are read from the sandbox and before the level opens, so the screen's
      // first load of people already fails.
      await setFault(sandbox, FAULTS[id].rule!(PEOPLE_ROUTE));
      const layer = await openLevel(page, level);
      // Only a hanging request keeps the loading state up long enough to be checked; the other
      // faults answer at once.
      if (id === 'hang') await expect(layer.getByTestId('depts.list.loading')).toBeVisible();
      await expect(layer.getByTestId('depts.list.failed')).toContainText('加载失败');
      await expect(layer.getByText('暂无内容')).toHaveCount(0);
      // the sub-departments stay usable
      const firstChild = (level.node.children ?? [])[0];
      // Reads the first child, so the level chosen above has to have a sub-department too.
      await expect(layer.getByTestId(`depts.dept.${String(firstChild.deptId)}`)).toBeVisible();

      await clearFaults(sandbox);
      await layer.getByTestId('depts.list.retry').click();
      await expect(personBoxes(layer).first()).toBeVisible();
      await expect(layer.getByTestId('depts.list.failed')).toHaveCount(0);
    });
  }
});

test.describe('the contacts tab whose department tree fails to load', () => {
  for (const id of READ_FAULTS) {
    test(`${FAULTS[id].label}: the organisation row says so, and comes once the tree answers`, async ({
      page,
      sandbox,
    }) => {
      await setFault(sandbox, FAULTS[id].rule!(TREE_ROUTE));
      await openScreen(page, 'Contacts');
      const layer = topLayer(page);
      if (id === 'hang') await expect(layer.getByTestId('contacts.list.loading')).toBeVisible();
      await expect(layer.getByTestId('contacts.list.failed')).toContainText('加载失败');
      await expect(layer.getByText('暂无内容')).toHaveCount(0);
      // This row does not depend on the department tree and has to stay when the tree fails.
      await expect(layer.getByRole('button', { name: '我的群组' })).toBeVisible();

      await clearFaults(sandbox);
      // "重试" asks at once; the store's own retry every 2 s may get there first
      const retry = layer.getByTestId('contacts.list.retry');
      const root = layer.getByRole('button', { name: '沙盒科技' });
      // The store may load the tree between the visibility check and the click, which removes the
      // button and makes the click fail. The short time-outs then end the attempt quickly, and the
      // whole block runs again until the organisation row is there.
      await expect(async () => {
        if (await retry.isVisible()) await retry.click({ timeout: 1000 });
        await expect(root).toBeVisible({ timeout: 1000 });
      }).toPass();
      await expect(layer.getByTestId('contacts.list.failed')).toHaveCount(0);
    });
  }
});

test.describe('my groups whose joined groups fail to load', () => {
  for (const mode of ['reject', 'hang'] as const) {
    test(`the IM call ${mode === 'reject' ? 'rejects' : 'hangs'}: the list says so, and "重试" brings the groups`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the fault is known from the very
      // first call. Setting it after the screen has opened would come too late for the first load.
      await page.addInitScript(
        (fault) => Object.assign(window, { __imFaultsAtStart: { listJoinedGroups: fault } }),
        { mode, timeoutMs: SHORT_REQUEST_TIMEOUT_MS },
      );
      await openScreen(page, 'CreateChatByMyGroups', { type: 0 });
      const layer = topLayer(page);
      if (mode === 'hang') await expect(layer.getByTestId('myGroups.list.loading')).toBeVisible();
      await expect(layer.getByTestId('myGroups.list.failed')).toContainText('加载失败');
      await expect(layer.getByText('暂无内容')).toHaveCount(0);

      // Takes the fault away inside the page, as the sandbox server has no part in it.
      await page.evaluate(() =>
        (window as unknown as { __host: { imFaults: { clear(): void } } }).__host.imFaults.clear(),
      );
      await layer.getByTestId('myGroups.list.retry').click();
      await expect(layer.getByText('研发中心大群', { exact: true }).first()).toBeVisible();
      await expect(layer.getByTestId('myGroups.list.failed')).toHaveCount(0);
    });
  }
});

test.describe('the people search of a tree level whose answer fails', () => {
  for (const id of READ_FAULTS) {
    test(`${FAULTS[id].label}: says so instead of "暂无内容", and "重试" brings the people`, async ({
      page,
      sandbox,
    }) => {
      const sizes = await levelSizes(sandbox, levels(await deptTree(sandbox)));
      const { level } = sizes.find((l) => l.own > 0)!;
      const layer = await openLevel(page, level);
      const someone = personBoxes(layer).first();
      // Taken from a visible row while everything still works, so the search is for someone known
      // to exist and an empty answer cannot be the right one.
      const name = String(await someone.getAttribute('aria-label'));

      // Only the search route fails, and only from here on, so the level itself has loaded
      // normally.
      await setFault(sandbox, FAULTS[id].rule!(SEARCH_ROUTE));
      await layer.getByRole('textbox', { name: '搜索' }).fill(name);
      if (id === 'hang') await expect(layer.getByTestId('searchUsers.results.loading')).toBeVisible();
      await expect(layer.getByTestId('searchUsers.results.failed')).toContainText('加载失败');
      await expect(layer.getByText('暂无内容')).toHaveCount(0);

      await clearFaults(sandbox);
      await layer.getByTestId('searchUsers.results.retry').click();
      const results = layer.getByTestId('searchUsers.results');
      // Looks inside the results only, because the same person also has a row on the level itself.
      await expect(results.getByRole('checkbox', { name, exact: true }).first()).toBeVisible();
    });
  }
});
