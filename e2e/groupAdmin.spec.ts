/** The chat information screen of a group, against the sandbox: what it changes is read back there. */
import type { Locator, Page } from '@playwright/test';

import type { ImClientModule, ImConversation } from '@/host';

import { COLLEAGUES, deptPeopleIDs, groupsDisbandedAfterEach, imAs, openGroupChat, tick } from './groupChats';
import { expect, hostSnapshot, setFault, test, topLayer } from './harness';

/**
 * Drives the information screen of a freshly made group in the browser, then asks an IM client in
 * the test process what the sandbox stored, so a screen that merely looks right does not pass. A
 * group holds the default user as owner and the two people of COLLEAGUES; deptPeopleIDs keeps
 * their order, so ids[0] belongs to the first name and ids[1] to the second. A tap starts a write
 * that finishes later, hence the polling of stored values. ownGroup notes the groups it makes for
 * disbanding after the test, and is created at module level because that registers the hooks.
 */
const ownGroup = groupsDisbandedAfterEach();

async function openChatInfo(page: Page, im: ImClientModule, groupID: string): Promise<Locator> {
  const chat = await openGroupChat(page, im, groupID);
  await chat.getByRole('button', { name: '聊天信息' }).click();
  // A locator is resolved at each use, not here, so the attribute check below is what waits until
  // the information screen has come to the top.
  const info = topLayer(page);
  await expect(info).toHaveAttribute('data-name', 'ChatInfo');
  await expect(info.getByText('群详情')).toBeVisible();
  return info;
}

const conversationOf = async (im: ImClientModule, groupID: string) =>
  (await im.fetchConversationFor({ sourceID: groupID, sessionType: 3 })) as ImConversation;

/**
 * Reads the attribute once without retrying, so call it only after something else has shown that
 * the switch has settled.
 */
const checked = (info: Locator, name: string) =>
  info.getByRole('switch', { name }).evaluate((el) => el.getAttribute('aria-checked'));

test('the owner renames the group, pins and mutes it; the sandbox holds each change', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '改名测试群');
  const info = await openChatInfo(page, im, groupID);
  await expect(info.getByText('参与者（3）')).toBeVisible();
  await expect(info.getByText('群主', { exact: true })).toBeVisible();

  const name = info.getByRole('textbox', { name: '群聊名称' });
  await name.fill('改名后的群');
  // leaving the field renames
  await info.getByText('参与者（3）').click();
  // The rename request goes out when the field loses focus, so a single read here could still get
  // the old name.
  await expect.poll(async () => (await im.fetchGroupsInfo([groupID]))[0].groupName).toBe('改名后的群');

  await info.getByRole('switch', { name: '置顶聊天' }).click();
  await expect(page.getByText('置顶成功')).toBeVisible();
  await expect.poll(async () => (await conversationOf(im, groupID)).isPinned).toBe(true);
  await info.getByRole('switch', { name: '聊天静音' }).click();
  await expect.poll(async () => (await conversationOf(im, groupID)).recvMsgOpt).toBe(2);
  expect(await checked(info, '聊天静音')).toBe('true');
  expect(pageErrors).toEqual([]);
});

test('a failed pin call is told and returns the switch to the stored state', async ({ page, sandbox }) => {
  const im = await imAs(sandbox);
  const groupID = await ownGroup(im, await deptPeopleIDs(sandbox, COLLEAGUES), '置顶失败群');
  const info = await openChatInfo(page, im, groupID);
  // Set once the screen is open, and for the pin route alone, so that loading the screen and
  // reading the conversation back still work.
  await setFault(sandbox, { route: '/im/setConversationPinned', errCode: 1002 });
  await info.getByRole('switch', { name: '置顶聊天' }).click();
  await expect(info.getByText('置顶失败', { exact: true })).toBeVisible();
  expect(await checked(info, '置顶聊天')).toBe('false');
  expect((await conversationOf(im, groupID)).isPinned).toBe(false);
  await expect(page.getByText('置顶成功')).toHaveCount(0);
});

test('the owner appoints an administrator and dismisses one; the sandbox holds the roles', async ({
  page,
  sandbox,
}) => {
  const im = await imAs(sandbox);
  const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
  const groupID = await ownGroup(im, ids, '管理员测试群');
  // Looks the member up in the first 100 entries, ample for a group of three. Someone who is not
  // in the group gives undefined, which matches neither role level expected below.
  const roleOf = async (userID: string) =>
    (await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 100 })).find(
      (m) => m.userID === userID,
    )?.roleLevel;
  const info = await openChatInfo(page, im, groupID);

  await info.getByRole('button', { name: '群管理员' }).click();
  const managers = topLayer(page);
  await expect(managers.getByText('管理员（0）')).toBeVisible();
  await managers.getByRole('button', { name: '添加' }).click();
  const pick = topLayer(page);
  await expect(pick).toHaveAttribute('data-name', 'UserListByDept');
  await tick(pick, '单晓东');
  await pick.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => roleOf(ids[0])).toBe(60);
  await expect(managers.getByText('管理员（1）')).toBeVisible();

  await managers.getByRole('button', { name: '删除 单晓东' }).click();
  // asked first: nothing changes until the removal is confirmed
  await expect(managers.getByText('确定将“单晓东”移出群管理员吗？')).toBeVisible();
  // One read, not a poll: a removal already carried out by the first tap would show here as 20
  // instead of 60.
  expect(await roleOf(ids[0])).toBe(60);
  // Without exact, the name would also match the row's own button, whose name begins with the same
  // word, and the click would fail as ambiguous.
  await managers.getByRole('button', { name: '删除', exact: true }).click();
  await expect.poll(() => roleOf(ids[0])).toBe(20);
  await expect(managers.getByText('管理员（0）')).toBeVisible();
});

test('the owner hands the group over; the sandbox names the new owner', async ({ page, sandbox }) => {
  const im = await imAs(sandbox);
  const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
  const groupID = await ownGroup(im, ids, '转让群主测试群');
  const info = await openChatInfo(page, im, groupID);
  await info.getByRole('button', { name: '转让群主' }).click();
  const pick = topLayer(page);
  await tick(pick, '解雨桐');
  await pick.getByRole('button', { name: '确定' }).click();
  // The picked colleague is the second in COLLEAGUES, so the id is ids[1]. From here on the
  // default user is not the owner, and the clean-up signs in as the new one to disband.
  await expect.poll(async () => (await im.fetchGroupsInfo([groupID]))[0].ownerUserID).toBe(ids[1]);
});

test('a member leaves and lands on the root; the owner disbands', async ({ page, sandbox }) => {
  const owner = await imAs(sandbox);
  const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
  const groupID = await ownGroup(owner, ids, '退出解散测试群');

  // the member 单晓东, signed in on the simulator, leaves
  const member = await imAs(sandbox, ids[0]);
  // The client and the last argument must name the same user: the conversation is fetched as the
  // member, and without the argument the simulator would sign in as the default user, the owner.
  const chat = await openGroupChat(page, member, groupID, ids[0]);
  await chat.getByRole('button', { name: '聊天信息' }).click();
  const memberInfo = topLayer(page);
  await expect(memberInfo.getByRole('button', { name: '退出聊天' })).toBeVisible();
  // Checked after the leave button is visible, since a count of zero would also pass on a screen
  // not yet drawn.
  await expect(memberInfo.getByRole('button', { name: '解散群聊' })).toHaveCount(0);
  await memberInfo.getByRole('button', { name: '退出聊天' }).click();
  await expect(page.getByText('确认退出群聊？')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect.poll(async () => (await hostSnapshot(page)).stack.length).toBe(0);
  // Three members less the one who left gives 2, asked through the owner, who is still in the
  // group.
  await expect
    .poll(async () => (await owner.listGroupMembers({ groupID, filter: 0, offset: 0, count: 100 })).length)
    .toBe(2);

  // the owner disbands
  const info = await openChatInfo(page, owner, groupID);
  await info.getByRole('button', { name: '解散群聊' }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect.poll(async () => (await hostSnapshot(page)).rootResult).toEqual([]);
  // Status 2 is also what disbandGroups tests for, so the clean-up skips a second disband and just
  // removes the chat.
  expect((await owner.fetchGroupsInfo([groupID]))[0].status).toBe(2);
  expect((await hostSnapshot(page)).stack).toEqual([]);
});
