/*
 * Types keywords into the search screen and follows the results to what they open, checking the
 * host's stack for the chat and its parameters. The first test covers the mode with tabs for
 * people, groups and messages; the second covers the people-only mode and goes on through the user
 * card. Expected names and ids come from the seed data or from a separate IM client, not from
 * fixed strings, so both tests depend on the seed holding a group and a one-to-one chat.
 */
import type { Page } from '@playwright/test';

import { createImClient } from '../sandbox/host/imClient';
import {
  expect,
  expectNoErrorView,
  hostLog,
  hostSnapshot,
  openScreen,
  sampleContext,
  signIn,
  test,
  topLayer,
} from './harness';

async function typeKeyword(page: Page, keyword: string) {
  const box = topLayer(page).getByPlaceholder('搜索');
  // Filling replaces the old text, so a second keyword in the same test is not appended to the
  // first.
  await box.fill(keyword);
}

test('search finds people, groups and messages for a seeded name and each result opens its target', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const ctx = await sampleContext(sandbox);
  const group = ctx.group!;
  await openScreen(page, 'Search', { isSearchPerson: false });
  const layer = topLayer(page);
  await expect(layer.getByText('搜索所有 | 人员、消息、群聊等')).toBeVisible();

  // the group's name finds the group, and the messages that name it
  await typeKeyword(page, group.groupName);
  // The tab already carries this text, so a second match is needed to show that the results have a
  // group section too.
  await expect(layer.getByText('群组', { exact: true }).nth(1)).toBeVisible();
  await layer.getByRole('tab', { name: '群组' }).click();
  await expect(layer.getByRole('button', { name: group.groupName }).first()).toBeVisible();
  await layer.getByRole('tab', { name: '人员' }).click();
  // Holds only while no seeded person matches the group's name.
  await expect(layer.getByText('暂无内容')).toBeVisible();

  // the seeded chat lines are full sentences: a comma finds messages, among them a group chat's
  const { userInfo } = await signIn(sandbox);
  const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
  // The test runs the same keyword itself to learn which group chat to look for. The large count
  // asks for the results on a single page, as no further page is read.
  const found = await im.searchMessages({
    conversationID: '',
    keywordList: ['，'],
    keywordListMatchType: 0,
    senderUserIDList: [],
    messageTypeList: [101, 105],
    searchTimePosition: 0,
    searchTimePeriod: 0,
    pageIndex: 1,
    count: 10000,
  });
  // Takes the first result whose conversation id starts with sg_; one-to-one chats are passed
  // over.
  const item = (found.searchResultItems ?? []).find((i) => i.conversationID.startsWith('sg_'))!;
  // The conversation supplies the groupID that the opened chat's parameters are compared with
  // below.
  const [groupChat] = await im.fetchConversations([item.conversationID]);
  await typeKeyword(page, '，');
  await layer.getByRole('tab', { name: '消息' }).click();
  const message = layer.getByRole('button', { name: item.showName }).first();
  // the list draws its rows as it scrolls: scroll until the group's messages come in
  const results = layer.getByTestId('search.results');
  await expect(results).toBeVisible();
  // scrolls on until the list has drawn the row
  await expect(async () => {
    // isVisible answers at once without waiting, so each round scrolls 1500 pixels only if the row
    // isn't drawn yet; three misses move the list by up to 4500.
    if (!(await message.isVisible())) await results.evaluate((el) => el.scrollBy(0, 1500));
    await expect(message).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await message.click();
  // Polled because the chat may be pushed some time after the tap.
  await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('Chat');
  const chat = (await hostSnapshot(page)).stack.at(-1)!;
  expect(chat.params).toMatchObject({ groupID: groupChat.groupID, conversationType: 3 });

  expect(pageErrors).toEqual([]);
});

test('a person result opens the card, which masks the number, dials it once shown and opens the chat', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const ctx = await sampleContext(sandbox);
  const peerID = ctx.singleConversation?.userID;
  // the seed gives the default user one-to-one chats
  expect(peerID).toBeTruthy();
  const peer = { userID: peerID!, nickname: ctx.singleConversation!.showName };

  await openScreen(page, 'Search', { isSearchPerson: true });
  const layer = topLayer(page);
  await expect(layer.getByText('搜索人员、部门、岗位')).toBeVisible();
  // The people-only mode has no tabs, unlike the search in the test above.
  await expect(layer.getByRole('tab')).toHaveCount(0);
  await typeKeyword(page, peer.nickname);
  await layer.getByRole('button', { name: peer.nickname }).first().click();

  await expect(page.locator('[data-testid="host.layer"][data-name="UserCard"]')).toBeVisible();
  const card = topLayer(page);
  await expect(card.getByTestId('userCard.head.name')).toHaveText(peer.nickname);
  // Matches three digits, four stars and four digits, such as 123****4567.
  const masked = card.getByText(/\d{3}\*\*\*\*\d{4}/);
  await expect(masked).toBeVisible();
  await card.getByRole('button', { name: '显示手机号' }).click();
  const number = card.getByRole('link', { name: /^拨打/ });
  await number.click();
  // Eleven digits in a row can't match the masked form, so this proves that the full number was
  // dialled.
  await expect
    .poll(async () => (await hostLog(page, 'host')).map((l) => l.text).join('\n'))
    .toMatch(/拨打电话 \d{11}/);
  await expectNoErrorView(page);

  await card.getByRole('button', { name: '发消息' }).click();
  await expect.poll(async () => (await hostSnapshot(page)).stack.at(-1)?.name).toBe('Chat');
  expect((await hostSnapshot(page)).stack.at(-1)!.params).toMatchObject({ userID: peerID });
  expect((await hostLog(page, 'operation')).map((l) => l.text).join('\n')).toContain(
    '用户名片页：点击发送消息',
  );
  expect(pageErrors).toEqual([]);
});
