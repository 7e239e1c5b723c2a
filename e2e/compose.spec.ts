/*
 * Drives the screens for picking people and groups through the browser: walking the department
 * tree, making a named group, forwarding from a host chat and opening a group from contacts. The
 * tests follow the screen on top of the host's stack by its name and by the stack's depth, since
 * neighbouring tree levels share one name. Picks are followed through the selected count, which
 * has to survive moving between screens. Results are then compared with the host's snapshot or,
 * for the new group, with what a separate IM client reads from the sandbox.
 */
import type { Locator, Page } from '@playwright/test';

import { ACTION_TYPES } from '@/constants/actionTypes';
import type { ImConversation } from '@/host';

import { createImClient } from '../sandbox/host/imClient';
import { disbandGroups } from './groupChats';
import {
  expect,
  expectNoErrorView,
  hostSnapshot,
  openDeepLink,
  openScreen,
  signIn,
  test,
  topLayer,
} from './harness';

const SELF = '1000001';

/**
 * Waits until the top screen has the given name. The returned locator is resolved again at each
 * use, so after a further navigation it should be fetched anew.
 */
async function layerNamed(page: Page, name: string): Promise<Locator> {
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-name', name);
  return layer;
}

/**
 * Takes one reading without waiting, which is why callers wrap it in `expect.poll` after a tap.
 */
const depth = async (page: Page) => (await hostSnapshot(page)).stack.length;

test('the organisation tree walks two levels down from contacts and its breadcrumb goes back to the top at once', async ({
  page,
  pageErrors,
}) => {
  await openScreen(page, 'Contacts');
  await topLayer(page).getByRole('button', { name: '沙盒科技' }).first().click();
  let level = await layerNamed(page, 'CreateChatByDepts');
  // Measured once the top of the tree is open; the later depths are counted from here.
  const top = await depth(page);
  // Reached from contacts, the tree is for browsing, so no selection summary may show.
  await expect(level.getByTestId('bottomChatItems.summary')).toHaveCount(0);

  // the organisation, then two levels under it
  await level.getByTestId('depts.dept.10').click();
  // The next level has the same screen name as this one, so only the greater depth proves that the
  // tap has opened it. Without this wait `layerNamed` could pass on the old level.
  await expect.poll(() => depth(page)).toBe(top + 1);
  level = await layerNamed(page, 'CreateChatByDepts');
  await level.getByTestId('depts.dept.1001').click();
  await expect.poll(() => depth(page)).toBe(top + 2);
  level = await layerNamed(page, 'CreateChatByDepts');
  await level.getByTestId('depts.dept.100101').click();
  await expect.poll(() => depth(page)).toBe(top + 3);
  level = await layerNamed(page, 'CreateChatByDepts');
  await expect(level.getByText('平台研发部').first()).toBeVisible();

  // the root of the path goes straight back to the top level
  await level.getByRole('link', { name: '返回沙盒科技' }).click();
  // Three levels down the depth is `top + 3`. Going back must drop all three screens; a link that
  // opened a new screen would give `top + 4` instead.
  await expect.poll(() => depth(page)).toBe(top);
  await expectNoErrorView(page);
  expect(pageErrors).toEqual([]);
});

test('people picked on a tree level and on a department list add up, and two of them make a named group', async ({
  page,
  sandbox,
}) => {
  const { userInfo } = await signIn(sandbox, SELF);
  // Talks to the sandbox directly, so the finished group can be checked without relying on what
  // the screens show.
  const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
  await openScreen(page, 'CreateChatByContacts', { type: ACTION_TYPES.CREATE_CHAT, customTitle: '创建聊天' });
  let layer = await layerNamed(page, 'CreateChatByContacts');
  await layer.getByRole('button', { name: 'Halvorn' }).click();
  layer = await layerNamed(page, 'CreateChatByDepts');

  /** a tap on a department row opens the next screen */
  const down = async (row: Locator, to: string) => {
    // Read before the tap, because the expected depth is relative to it and the screen name may
    // not change.
    const before = await depth(page);
    await row.click();
    await expect.poll(() => depth(page)).toBe(before + 1);
    return layerNamed(page, to);
  };
  for (const deptId of ['10', '1001', '100101']) {
    layer = await down(layer.getByTestId(`depts.dept.${deptId}`), 'CreateChatByDepts');
  }

  // one person of this level's own people
  const first = layer.getByRole('checkbox').first();
  await expect(first).toBeVisible();
  // Kept for the end of the test, where the nickname is looked for among the group's members.
  const firstName = await first.getAttribute('aria-label');
  await first.click();
  await expect(layer.getByText('已选择（1）：')).toBeVisible();

  // one more on a department's member list further down
  const goDown = async (row: Locator) => {
    // Unlike `down`, this does not ask for a name: the row may lead to another tree level or to a
    // department's member list.
    const before = await depth(page);
    await row.click();
    await expect.poll(() => depth(page)).toBe(before + 1);
    return topLayer(page);
  };
  // Going further down must not lose the first pick; the count of two below depends on it.
  layer = await goDown(layer.getByTestId('depts.dept.10010101'));
  // the first sub-department, level by level, down to a department without sub-departments
  for (let i = 0; i < 6 && (await layer.getAttribute('data-name')) === 'CreateChatByDepts'; i++) {
    // Runs at most six times. A branch still on a tree level after that fails at the name check
    // that follows instead of looping on.
    layer = await goDown(layer.locator('[data-testid^="depts.dept."]').first());
  }
  await expect(layer).toHaveAttribute('data-name', 'UserListByDept');
  // Leaves out the select-all box, then takes the second remaining row, as `nth` counts from zero.
  const second = layer.getByRole('checkbox').filter({ hasNotText: '全选' }).nth(1);
  await expect(second).toBeVisible();
  const secondName = await second.getAttribute('aria-label');
  // If both picks had the same name, the membership check at the end would pass with just one of
  // them in the group.
  expect(secondName).not.toBe(firstName);
  await second.click();
  await expect(layer.getByText('已选择（2）：')).toBeVisible();

  await layer.getByRole('button', { name: '确定' }).click();
  // every screen of the stack holds the dialog layer; the one on top is the one seen
  const shown = topLayer(page);
  await expect(shown.getByText('请给创建的群聊输入名称')).toBeVisible();
  await shown.getByPlaceholder('输入群聊名称').fill('两级选人群');
  // The picker's own button carries the same text, so the last match is taken to reach the one in
  // the dialog.
  await shown.getByText('确定', { exact: true }).last().click();
  await expect(page.locator('[data-host-page="Chat"]')).toBeVisible();
  const groupID = String((await hostSnapshot(page)).stack.at(-1)?.params.groupID);
  const [group] = await im.fetchGroupsInfo([groupID]);
  expect(group.groupName).toBe('两级选人群');
  const names = (await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 10 })).map(
    (m) => m.nickname,
  );
  // Order is ignored and further members are allowed, such as the user who made the group.
  expect(names).toEqual(expect.arrayContaining([firstName, secondName]));
  // later specs of this worker sample the seed's group chats, not this one
  await disbandGroups(sandbox, im, [groupID]);
});

test('forwarding from a host chat hands the picked group and person back to the root', async ({
  page,
  sandbox,
}) => {
  const { userInfo } = await signIn(sandbox, SELF);
  const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
  const [conversation] = (await im.listConversationsPage({ offset: 0, count: 20 })) as ImConversation[];
  await openDeepLink(page);
  // Pushes the chat straight onto the host's stack, so the forwarding flow starts from a host page
  // and not from a screen of the app.
  await page.evaluate(
    (c) =>
      (
        window as unknown as { __host: { navigation: { push(n: string, p: unknown): void } } }
      ).__host.navigation.push('Chat', c),
    conversation,
  );
  await page.locator('[data-host-page="Chat"]').getByRole('button', { name: '转发消息' }).click();
  let layer = await layerNamed(page, 'ForwardToGroup');

  await layer.getByRole('button', { name: '群聊', exact: true }).click();
  layer = await layerNamed(page, 'CreateChatByMyGroups');
  const group = layer.getByRole('checkbox').filter({ hasNotText: '全选' }).nth(1);
  // Both labels are read before their boxes are ticked and serve as the expected values of the
  // returned result.
  const groupName = await group.getAttribute('aria-label');
  await group.click();
  await expect(layer.getByText('已选择（1）：')).toBeVisible();
  // Leaves the group list without confirming. The pick has to be kept, as the next one must bring
  // the count to two.
  await page.evaluate(() =>
    (window as unknown as { __host: { navigation: { pop(): void } } }).__host.navigation.pop(),
  );

  layer = await layerNamed(page, 'ForwardToGroup');
  await layer.getByRole('button', { name: '我的部门' }).click();
  layer = await layerNamed(page, 'UserListByDept');
  const person = layer.getByRole('checkbox').filter({ hasNotText: '全选' }).nth(1);
  const personName = await person.getAttribute('aria-label');
  await person.click();
  await expect(layer.getByText('已选择（2）：')).toBeVisible();
  await layer.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('host.rootResult')).toContainText('返回结果（2 项）');
  const { rootResult } = await hostSnapshot(page);
  // The array must hold exactly these two items with the group first, in the order they were
  // picked; each item may have further fields.
  expect(rootResult).toEqual([
    expect.objectContaining({ groupName }),
    expect.objectContaining({ nickname: personName }),
  ]);
});

test('my groups from contacts filters by name and a group opens its chat', async ({ page, pageErrors }) => {
  await openScreen(page, 'Contacts');
  await topLayer(page).getByRole('button', { name: '我的群组' }).click();
  const groups = await layerNamed(page, 'CreateChatByMyGroups');
  await expect(groups.getByText('我的群组', { exact: true })).toBeVisible();
  await expect(groups.getByTestId('bottomChatItems.summary')).toHaveCount(0);

  await groups.getByRole('textbox', { name: '搜索群组' }).fill('研发');
  const hit = groups.getByRole('button', { name: '研发中心大群', exact: true });
  // Waiting for the match first shows that the filtered list is there, so the missing group below
  // is not just a list still loading.
  await expect(hit).toBeVisible();
  await expect(groups.getByRole('button', { name: '读书会', exact: true })).toHaveCount(0);

  await hit.click();
  // The snapshot does not wait by itself, so it is polled until the chat is on top and only then
  // read for its parameters.
  await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('Chat');
  const chat = (await hostSnapshot(page)).stack.at(-1)!;
  expect(chat.params).toMatchObject({ showName: '研发中心大群', conversationType: 3 });
  expect(pageErrors).toEqual([]);
});
