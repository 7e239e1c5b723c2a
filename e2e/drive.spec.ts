import { expect, openScreen, test, topLayer } from './harness';

test('look', async ({ page }) => {
  await openScreen(page, 'YunDrive', {}, { platform: 'android' });
  const layer = topLayer(page);
  await expect(layer.getByText('项目资料')).toBeVisible();
  await page.screenshot({ path: '/tmp/drive1.png' });
  await layer.getByText('项目资料').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/drive2.png' });
});
