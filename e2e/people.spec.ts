import { expect, expectNoErrorView, hostSnapshot, openScreen, test, topLayer } from './harness';

test('contacts shows the organisation, the own department and the groups', async ({ page, pageErrors }) => {
  await openScreen(page, 'Contacts');
  const layer = topLayer(page);
  await expect(layer.getByText('通讯录')).toBeVisible();
  await expect(layer.getByText('企业组织')).toBeVisible();
  await expect(layer.getByText('我的群组')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/contacts.png' });
  await layer.getByTestId('contacts.ownDept').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/dept.png' });
  console.log(JSON.stringify((await hostSnapshot(page)).stack.map((s) => [s.name, s.params])));
  expect(pageErrors).toEqual([]);
  await expectNoErrorView(page);
});
