/*
 * Walks through contacts, mentions, group creation, member removal, owner transfer and drive
 * sharing in the browser, and compares the outcome with the host's state or the sandbox's records.
 * The UserListByDept screen serves several of these flows, in a mode set by its params or by the
 * button that led to it. Tests tick people by name but check them by user ID, so deptPeopleIDs
 * resolves the names first. Groups made through ownGroup are disbanded after each test, while the
 * one created through the screen is disbanded by its own test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { ACTION_TYPES } from '@/constants/actionTypes';

import {
  expect,
  expectNoErrorView,
  hostSnapshot,
  openScreen,
  type RunningSandbox,
  setFault,
  signIn,
  test,
  topLayer,
} from './harness';
import {
  COLLEAGUES,
  deptPeopleIDs,
  disbandGroups,
  groupsDisbandedAfterEach,
  imAs,
  openGroupChat,
  SELF,
  tick,
} from './groupChats';

// the groups made here go again after each test, so later specs sample the seed's group chats
const ownGroup = groupsDisbandedAfterEach();

test('contacts shows the organisation, the own department and the groups; the department lists its people and initials filter them', async ({
  page,
  pageErrors,
}) => {
  await openScreen(page, 'Contacts');
  const contacts = topLayer(page);
  await expect(contacts.getByText('企业组织')).toBeVisible();
  await expect(contacts.getByRole('button', { name: '沙盒科技' })).toBeVisible();
  await expect(contacts.getByText('应用好友')).toBeVisible();
  await expect(contacts.getByRole('button', { name: '我的群组' })).toBeVisible();

  await contacts.getByRole('button', { name: '平台研发二组' }).click();
  const dept = topLayer(page);
  await expect(dept).toHaveAttribute('data-name', 'UserListByDept');
  for (const name of ['曾乐行', ...COLLEAGUES]) {
    await expect(dept.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The search takes pinyin initials: sxd stands for the first letters of the three syllables of
  // the name expected next. The absent row matters as much as the visible one, since an unfiltered
  // list would show both.
  await dept.getByRole('textbox', { name: '搜索' }).fill('sxd');
  await expect(dept.getByRole('button', { name: '单晓东', exact: true })).toBeVisible();
  await expect(dept.getByRole('button', { name: '曾乐行', exact: true })).toHaveCount(0);
  // fill replaces the earlier text, so the two results must swap: the row hidden a moment ago
  // returns and the other one goes.
  await dept.getByRole('textbox', { name: '搜索' }).fill('zlx');
  await expect(dept.getByRole('button', { name: '曾乐行', exact: true })).toBeVisible();
  await expect(dept.getByRole('button', { name: '单晓东', exact: true })).toHaveCount(0);

  await dept.getByRole('button', { name: '曾乐行', exact: true }).click();
  const { stack } = await hostSnapshot(page);
  // The last stack entry is the layer on top, so this checks both which screen opened and whose
  // card it shows.
  expect(stack.at(-1)).toMatchObject({ name: 'UserCard', params: { userID: SELF } });
  expect(pageErrors).toEqual([]);
});

test('mentioning two people and everyone from a group chat hands the three entries to the root', async ({
  page,
  sandbox,
}) => {
  const im = await imAs(sandbox);
  // The IDs come back in the order of the names passed in, which the checks on ids[0] and ids[1]
  // below depend on.
  const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
  const groupID = await ownGroup(im, ids, '提及测试群');
  const chat = await openGroupChat(page, im, groupID);
  await chat.getByRole('button', { name: '@ 提及成员' }).click();

  const list = topLayer(page);
  await expect(list).toHaveAttribute('data-name', 'UserListByDept');
  await tick(list, '单晓东');
  await tick(list, '解雨桐');
  await list.getByRole('button', { name: '@所有人' }).click();
  // Everyone counts as an entry of its own: two ticked people plus one make three.
  await expect(list.getByText('已选择（3）：')).toBeVisible();
  await list.getByRole('button', { name: '确定' }).click();

  const result = page.getByTestId('host.rootResult');
  // Waits for the result to be drawn first, because the snapshot below is read once and does not
  // retry.
  await expect(result).toContainText('返回结果（3 项）');
  const { rootResult, stack } = await hostSnapshot(page);
  // An empty stack means that the chat closed together with the selection and the result went to
  // the root.
  expect(stack).toEqual([]);
  // The comparison depends on order: the people as they were ticked, then everyone. The two people
  // may carry further fields, while the entry for everyone must have exactly these two.
  expect(rootResult).toEqual([
    expect.objectContaining({ userID: ids[0], nickname: '单晓东' }),
    expect.objectContaining({ userID: ids[1], nickname: '解雨桐' }),
    { userID: 'AtAllTag', nickname: '所有人' },
  ]);
});

test('a chat with two people asks for a name, creates the group in the sandbox and opens its chat', async ({
  page,
  sandbox,
}) => {
  const im = await imAs(sandbox);
  // Signing in supplies the department ID that the screen needs as a param.
  const { userInfo } = await signIn(sandbox, SELF);
  const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
  await openScreen(page, 'UserListByDept', {
    type: ACTION_TYPES.CREATE_CHAT,
    deptId: userInfo.deptId,
    name: '我的部门',
    showCheck: true,
  });
  const list = topLayer(page);
  await tick(list, '单晓东');
  await tick(list, '解雨桐');
  await list.getByRole('button', { name: '确定' }).click();

  await expect(page.getByText('请给创建的群聊输入名称')).toBeVisible();
  await page.getByPlaceholder('输入群聊名称').fill('浏览器新建群');
  // The selection's own button bears the same label, so last() takes the one that comes latest in
  // the page, which belongs to the name dialog.
  await page.getByText('确定', { exact: true }).last().click();

  // The chat has to be showing before the snapshot, or the top of the stack could still be the
  // selection.
  await expect(page.locator('[data-host-page="Chat"]')).toBeVisible();
  const { stack } = await hostSnapshot(page);
  // The test never chose this ID. The params of the opened chat are where it learns which group
  // was created.
  const groupID = String(stack.at(-1)?.params.groupID);
  const [group] = await im.fetchGroupsInfo([groupID]);
  expect(group.groupName).toBe('浏览器新建群');
  const members = await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 100 });
  // The creator is a member without having been ticked. Both sides are sorted because the order of
  // the member list is of no interest here.
  expect(members.map((m) => m.userID).sort()).toEqual([SELF, ...ids].sort());
  // This group was not made through ownGroup, so the test disbands it itself to keep it out of
  // what later specs sample.
  await disbandGroups(sandbox, im, [groupID]);
  await expectNoErrorView(page);
});

test('removing two members of an own group takes them out in the sandbox', async ({ page, sandbox }) => {
  const im = await imAs(sandbox);
  // The extra third person is never ticked, so the group still has someone besides the owner to
  // check after the removal.
  const ids = await deptPeopleIDs(sandbox, [...COLLEAGUES, '张晓敏']);
  const groupID = await ownGroup(im, ids, '移除测试群');
  const chat = await openGroupChat(page, im, groupID);
  await chat.getByRole('button', { name: '移除群成员' }).click();

  const list = topLayer(page);
  // The owner is not offered as a choice, so one cannot take oneself out of the group here.
  await expect(list.getByRole('checkbox', { name: '曾乐行', exact: true })).toHaveCount(0);
  await tick(list, '单晓东');
  await tick(list, '解雨桐');
  await list.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-host-page="Chat"]')).toBeVisible();

  // The chat being back does not by itself say that the sandbox has the new member list, so the
  // list is polled. Four members less two leaves the owner and ids[2].
  await expect
    .poll(async () =>
      (await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 100 })).map((m) => m.userID).sort(),
    )
    .toEqual([SELF, ids[2]].sort());
});

test.describe('handing over an own group', () => {
  // Makes a group, picks a new owner and confirms, but does not wait for an outcome, because one
  // caller expects success and the other a refusal. Anything that should influence the transfer
  // has to be set up before calling it.
  async function openTransfer(page: Page, sandbox: RunningSandbox) {
    const im = await imAs(sandbox);
    const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
    const groupID = await ownGroup(im, ids, '转让测试群');
    const chat = await openGroupChat(page, im, groupID);
    // as the chat information screen would be below the selection
    await chat.getByRole('button', { name: '转让群主' }).click();
    const list = topLayer(page);
    // This mode shows the label without a count, unlike the selections of several people.
    await expect(list.getByText('已选择：')).toBeVisible();
    await tick(list, '单晓东');
    // Only one owner can be chosen, so the second tick replaces the first. That makes ids[1] the
    // new owner, and the next check confirms that the first box was cleared.
    await tick(list, '解雨桐');
    await expect(list.getByRole('checkbox', { name: '单晓东', exact: true })).not.toBeChecked();
    await list.getByRole('button', { name: '确定' }).click();
    return { im, ids, groupID, list };
  }

  test('names the new owner in the sandbox', async ({ page, sandbox }) => {
    const { im, ids, groupID } = await openTransfer(page, sandbox);
    await expect.poll(async () => (await im.fetchGroupsInfo([groupID]))[0].ownerUserID).toBe(ids[1]);
    // two screens back: the selection and the chat window below it
    await expect.poll(async () => (await hostSnapshot(page)).stack.length).toBe(0);
  });

  test('a refused transfer shows a failure toast and leaves the owner', async ({ page, sandbox }) => {
    // Set before openTransfer, which already sends the transfer as its last step.
    await setFault(sandbox, { route: '/im/handOverGroupOwner', errCode: 1002 });
    const { im, groupID, list } = await openTransfer(page, sandbox);
    // the sandbox's refusal gives no reason worth showing: the plain failure text
    await expect(page.getByText(/^转让群主失败/)).toBeVisible();
    // A single read is enough, as the failure text above shows that the attempt is over.
    expect((await im.fetchGroupsInfo([groupID]))[0].ownerUserID).toBe(SELF);
    await expect(list).toBeVisible();
    expect((await hostSnapshot(page)).stack.at(-1)?.name).toBe('UserListByDept');
  });
});

test('a selection with fixed members and the selected-people sheet pass the accessibility rules', async ({
  page,
  sandbox,
}) => {
  const { userInfo } = await signIn(sandbox, SELF);
  const [fixed] = await deptPeopleIDs(sandbox, ['单晓东']);
  // The selection is never confirmed in this test, so the group ID need not belong to a real
  // group. The members param is JSON text, not an array.
  await openScreen(page, 'UserListByDept', {
    type: ACTION_TYPES.ADD_MEMBERS,
    deptId: userInfo.deptId,
    name: '我的部门',
    showCheck: true,
    addGroupID: 'g-none',
    members: JSON.stringify([{ userID: fixed, nickname: '单晓东' }]),
  });
  const list = topLayer(page);
  // a member already in the chat is ticked and announced as one that cannot be changed
  const fixedRow = list.getByRole('checkbox', { name: '单晓东', exact: true });
  await expect(fixedRow).toBeChecked();
  await expect(fixedRow).toBeDisabled();
  await tick(list, '解雨桐');
  // The fixed member is ticked but not counted: two ticked boxes, yet the summary says one.
  await expect(list.getByText('已选择（1）：')).toBeVisible();
  await list.getByTestId('bottomChatItems.summary').click();
  // The bar's text ends in a colon and the sheet's does not, so the exact match finds the sheet
  // and not the bar beneath it.
  await expect(list.getByText('已选择（1）', { exact: true })).toBeVisible();

  // The scan is limited to this layer, so findings in the surrounding host page cannot fail the
  // test.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="host.layer"][data-name="UserListByDept"]')
    .analyze();
  // Lesser impacts are let through. Each remaining violation becomes one string of rule and
  // elements, so a failed comparison with the empty list names the culprits.
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);

  // a tap on a row of the sheet takes the entry out
  await list.getByTestId('selectedSheet.list').getByRole('button', { name: '解雨桐', exact: true }).click();
  await expect(list.getByText('已选择（0）', { exact: true })).toBeVisible();
  await list.getByRole('button', { name: '关闭', exact: true }).click();
  // With the sheet closed, the bar must show the same count: the removal reached the selection
  // itself and not just the sheet's view of it.
  await expect(list.getByText('已选择（0）：')).toBeVisible();
});

test('sharing drive files hands the files text and the people to the host, which records it', async ({
  page,
  sandbox,
}) => {
  const { userInfo } = await signIn(sandbox, SELF);
  // The files travel as JSON text in a param. The file name in it is what later identifies the
  // host's log line.
  const files = JSON.stringify([{ fileId: 'f-1', fileName: '季度报告.pdf', type: 0 }]);
  await openScreen(page, 'UserListByDept', {
    type: ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES,
    deptId: userInfo.deptId,
    name: '我的部门',
    showCheck: true,
    fileItems: files,
  });
  const list = topLayer(page);
  await tick(list, '解雨桐');
  await list.getByRole('button', { name: '确定' }).click();
  // the host records the share; once it is confirmed the screen goes back
  await expect
    .poll(async () => (await hostSnapshot(page)).lines.find((l) => l.text.includes('季度报告.pdf'))?.text)
    .toContain('解雨桐');
  await expect(page.getByText('分享云文件成功')).toBeVisible();
  // Polled because the screen may close a little after the toast appears.
  await expect.poll(async () => (await hostSnapshot(page)).stack).toEqual([]);
});
