/**
 * What a hurried or hostile user does to the landed screens: double taps on rows that open something,
 * and taps while an answer is still under way.
 */
import { expect, hostLog, hostSnapshot, openScreen, setFault, test, topLayer } from './harness';

const stackNames = async (page: Parameters<typeof hostSnapshot>[0]) =>
  (await hostSnapshot(page)).stack.map((layer) => layer.name);

test('a double tap on a group of 我的群组 opens its chat window once', async ({ page, pageErrors }) => {
  await openScreen(page, 'CreateChatByMyGroups', { customTitle: '我的群组', type: 4, selectGroup: true });
  const groups = topLayer(page);
  await groups.getByRole('button', { name: '需求评审群', exact: true }).dblclick();
  await expect.poll(() => stackNames(page)).toContain('Chat');
  // the chat window is on top; the host logged every push it was asked for
  await expect(page.locator('[data-host-page="Chat"]')).toBeVisible();
  const pushes = (await hostSnapshot(page)).lines.filter(
    (l) => l.kind === 'push' && l.text.startsWith('Chat '),
  );
  expect(pushes).toHaveLength(1);
  expect(await stackNames(page)).toEqual(['CreateChatByMyGroups', 'Chat']);
  expect(pageErrors).toEqual([]);
});

test('a group chat whose lookup answers after the user went back does not open over contacts', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  await setFault(sandbox, { route: '/im/fetchConversationFor', latencyMs: 1500 });
  await openScreen(page, 'Contacts');
  await topLayer(page).getByRole('button', { name: '我的群组' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'CreateChatByMyGroups');
  await topLayer(page).getByRole('button', { name: '需求评审群', exact: true }).click();
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'Contacts');
  // the late answer has come and was dropped
  await expect
    .poll(async () => (await hostLog(page, 'console')).some((l) => l.text.includes('会话打开前已离开页面')))
    .toBe(true);
  expect(await stackNames(page)).toEqual(['Contacts']);
  expect(pageErrors).toEqual([]);
});
