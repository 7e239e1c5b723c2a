/*
 * Drives the problem report form end to end: photos go in through the host's picker, a time and a
 * description are set, and the outcome is read back from the host's log and its stack of screens.
 * The first test starts on Setting, so that a report that goes through has a screen to return to.
 * The second opens the form alone, so a stack of one layer proves that nothing was popped.
 */
import type { Page } from '@playwright/test';

import { expect, hostLog, hostSnapshot, openScreen, test, topLayer } from './harness';

// a 1×1 PNG
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Expects a form with no photos yet, since the counter it waits for starts at 1. The count can't
 * pass 3: the add button is gone once three photos are in.
 */
async function attachPhotos(page: Page, count: number): Promise<void> {
  const screen = topLayer(page);
  for (let i = 1; i <= count; i += 1) {
    await screen.getByRole('button', { name: '添加图片' }).click();
    await page.getByTestId('host.picker.input').setInputFiles({
      name: `截图${i}.png`,
      mimeType: 'image/png',
      buffer: PIXEL,
    });
    // Waiting for the counter keeps the rounds apart: with i = 2 the next tap comes only after
    // 图片(2/3) shows, so no pick overlaps the one before it.
    await expect(screen.getByText(`图片(${i}/3)`)).toBeVisible();
  }
}

test('报告异常 with three photos reaches the host with three paths, then pops', async ({
  page,
  pageErrors,
}) => {
  await openScreen(page, 'Setting', {}, { platform: 'android' });
  await topLayer(page).getByRole('button', { name: '报告异常' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'ReportError');
  const screen = topLayer(page);

  await attachPhotos(page, 3);
  await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(0);

  // a thumbnail opens the viewer on that photo; a tap on its counter closes it
  await screen.getByRole('button', { name: '查看图片2' }).click();
  const counter = page.getByText('2/3', { exact: true });
  await expect(counter).toBeVisible();
  await page.getByRole('button', { name: /^关闭图片预览/ }).click();
  await expect(counter).toHaveCount(0);
  // a tap on the photo itself closes it too
  await screen.getByRole('button', { name: '查看图片1' }).click();
  await expect(page.getByText('1/3', { exact: true })).toBeVisible();
  // the viewer covers the phone's screen and nothing beside it, its counter above the photo
  const frame = (await page.getByTestId('host.frame').boundingBox())!;
  const viewer = (await page.getByTestId('host.modalLayer').locator('[aria-modal="true"]').boundingBox())!;
  // Compares x, y, width and height at once, so a viewer that is shifted or spills over the frame
  // fails.
  expect(viewer).toEqual(frame);
  const counterBox = (await page.getByText('1/3', { exact: true }).boundingBox())!;
  const photoBox = (await page.getByTestId('host.modalLayer').locator('img').first().boundingBox())!;
  expect(photoBox.x).toBeGreaterThanOrEqual(frame.x);
  // Half a pixel is allowed for fractional layout: a frame from 100 to 490 accepts a photo ending
  // at 490.5.
  expect(photoBox.x + photoBox.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  expect(photoBox.y).toBeGreaterThanOrEqual(counterBox.y + counterBox.height);
  // the viewer may take the first tap while its image is still settling: tap again until it closes
  await expect(async () => {
    // The tap goes to the photo's measured centre: x = 100 with a width of 200 gives 200.
    await page.mouse.click(photoBox.x + photoBox.width / 2, photoBox.y + photoBox.height / 2);
    // The short wait leaves room for several taps within the 15 seconds of the outer loop.
    await expect(page.getByText('1/3', { exact: true })).toHaveCount(0, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });

  await screen.getByRole('button', { name: '异常时间：最近一天' }).click();
  // The option is sought in the whole frame, and the same text may be there more than once, so the
  // last visible match is taken.
  await page
    .getByTestId('host.frame')
    .getByText('最近两天', { exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await screen.getByPlaceholder('请描述您遇到的问题').fill('打开云盘时白屏');
  await screen.getByRole('button', { name: '确认', exact: true }).click();

  await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
  const report = (await hostLog(page, 'host')).find((line) => line.kind === 'reportError');
  // The log line ends with the paths as a JSON array, so photos=["a","b","c"] yields three
  // strings.
  const paths = JSON.parse(/photos=(\[.*\])$/.exec(report!.text)![1]!) as string[];
  expect(report!.text).toContain('type=2 "打开云盘时白屏"');
  expect(paths).toHaveLength(3);
  // All three photos have the same bytes, so this catches a path being reused for equal content.
  expect(new Set(paths).size).toBe(3);
  expect(pageErrors).toEqual([]);
});

test('a failing report stays on the screen with everything kept', async ({ page }) => {
  await openScreen(page, 'ReportError');
  // This box is found on the page, not in the form's layer, and must be ticked before the report
  // is sent.
  await page.getByLabel('问题报告/分享失败').check();
  const screen = topLayer(page);
  await attachPhotos(page, 1);
  await screen.getByPlaceholder('请描述您遇到的问题').fill('消息发不出去');
  await screen.getByRole('button', { name: '确认', exact: true }).click();
  await expect(
    page.getByTestId('host.frame').getByText('异常报告失败', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'ReportError');
  await expect(screen.getByPlaceholder('请描述您遇到的问题')).toHaveValue('消息发不出去');
  await expect(screen.getByText('图片(1/3)')).toBeVisible();
  expect((await hostSnapshot(page)).stack).toHaveLength(1);
});
