/*
 * Exercises what the simulated host offers on window.__host: drive transfers, package flags and
 * recorded actions, and checks that app icons load through the sandbox. Calls run inside the page,
 * and only serialised values cross back, so transfer events gather in window.__events and are
 * polled from the test. The drive test goes full circle: an upload through the picker, a listing
 * over HTTP with the user's token, then a download of the listed entry, all recorded by the same
 * listeners.
 */
import type { Page } from '@playwright/test';

import { expect, openDeepLink, signIn, test } from './harness';

/**
 * A cast for use inside page.evaluate, not checked at run time. Utilities without a signature here
 * stay unknown, which is enough for typeof.
 */
interface PageHost {
  __host: {
    utils: Record<string, unknown> & {
      yunDriveUploadFile(folder: string, path: string): Promise<unknown>;
      yunDriveDownloadFile(files: unknown[], path: string): Promise<unknown>;
      yunDriveGetTransferingCount(): Promise<{ count: number; hasError: boolean }>;
    };
    events: { addListener(event: string, handler: (payload: { type: number }) => void): unknown };
  };
  __events: { event: string; type: number; count: number }[];
}

const EVENTS = ['EVENT_YUNDRIVE_UPLOAD', 'EVENT_YUNDRIVE_DOWNLOAD'];

test('a drive upload is picked, queued, stored and announced ADD then SUCCESS', async ({ page, sandbox }) => {
  await openDeepLink(page);
  // The listeners are in place before the upload starts, or the ADD event could be missed.
  await page.evaluate((names) => {
    const w = window as unknown as PageHost;
    w.__events = [];
    for (const event of names)
      w.__host.events.addListener(event, (p) =>
        w.__events.push({ event, ...(p as { type: number; count: number }) }),
      );
  }, EVENTS);

  // Left pending on purpose: the picker has to be filled before this call can finish.
  const queued = page.evaluate(() =>
    (window as unknown as PageHost).__host.utils.yunDriveUploadFile('', '/我的云盘'),
  );
  await page.getByTestId('host.picker.input').setInputFiles({
    name: '周报-e2e.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('本周完成：模拟器'),
  });
  await queued;
  // Type 0 is ADD and type 2 is SUCCESS; the count goes from 1 while the file is in transfer to 0
  // once it is stored. Polling allows for a transfer that ends after the upload call has resolved.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as PageHost).__events.map((e) => [e.event, e.type, e.count])),
    )
    .toEqual([
      ['EVENT_YUNDRIVE_UPLOAD', 0, 1],
      ['EVENT_YUNDRIVE_UPLOAD', 2, 0],
    ]);
  expect(
    await page.evaluate(() => (window as unknown as PageHost).__host.utils.yunDriveGetTransferingCount()),
  ).toEqual({
    count: 0,
    hasError: false,
  });

  // The file is in the signed-in user's drive, and a download of it succeeds.
  const { userInfo, imConfig } = await signIn(sandbox);
  // Sent from the test process, not the page, so the token is passed by hand. Only the first 200
  // entries are asked for, and the file must be among them.
  const listing = await fetch(
    `${imConfig.appAuthUrl}/proxy/delvar/system/disk/list?currentPage=1&pageSize=200&orderField=1&aseOrDesc=1`,
    {
      headers: { Authorization: userInfo.delvarToken },
    },
  );
  const body = (await listing.json()) as { data?: { list?: { fileName: string }[] } };
  // A reply without data or list yields undefined here, so the next check fails in place of a type
  // error.
  const stored = body.data?.list?.find((f) => f.fileName === '周报-e2e.txt');
  expect(stored).toBeDefined();

  await page.evaluate(
    (file) => (window as unknown as PageHost).__host.utils.yunDriveDownloadFile([file], '/我的云盘'),
    stored,
  );
  // The array still holds the two upload records, so they are filtered out before comparing.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as PageHost).__events
          .filter((e) => e.event === 'EVENT_YUNDRIVE_DOWNLOAD')
          .map((e) => e.type),
      ),
    )
    .toEqual([0, 2]);
});

test.describe('the package flags', () => {
  for (const [platform, kind] of [
    ['ios', 'boolean'],
    ['android', 'function'],
  ] as const) {
    test(`are ${kind}s on ${platform}`, async ({ page }) => {
      await openDeepLink(page, { platform });
      // The typeof runs in the page because a function cannot be serialised back to the test.
      const kinds = await page.evaluate(() => {
        const utils = (window as unknown as PageHost).__host.utils;
        return [typeof utils.isOuterPackage, typeof utils.isInternalStaff];
      });
      expect(kinds).toEqual([kind, kind]);
    });
  }
});

test('recorded host actions are acknowledged and logged', async ({ page }) => {
  await openDeepLink(page);
  await page.evaluate(() => {
    const utils = (window as unknown as { __host: { utils: Record<string, (...a: unknown[]) => unknown> } })
      .__host.utils;
    utils.startCallingWithParams({
      userID: 'u2',
      nickName: '单晓东',
      faceUrl: '',
      phoneNumber: '13800000000',
    });
    return utils.reportError(1, '页面卡住', []);
  });
  await expect(page.getByTestId('host.notices')).toContainText('呼叫 单晓东');
  await expect(page.getByTestId('host.notices')).toContainText('问题报告');
});

/**
 * A broken image is also complete but has a naturalWidth of 0, so a width above 0 is what proves
 * the icon loaded. Only the first icon is checked.
 */
async function expectIconsLoaded(page: Page): Promise<void> {
  const icons = page.locator('[data-testid="host.tab.WorkBench"] img[src^="https://app.sandbox.example/"]');
  await expect(icons.first()).toBeVisible();
  await expect
    .poll(() =>
      icons
        .first()
        .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
}

test('the sandbox plays the organisation’s app host, so app icons load', async ({ page }) => {
  await openDeepLink(page, { tab: 'WorkBench' });
  await expectIconsLoaded(page);
});

test('icons asked for before the app host’s worker serves the page still load once it does', async ({
  page,
}) => {
  // the catalogue draws first: the worker is installed most of a second late
  await page.addInitScript(() => {
    // The original method is bound to its container, as a native method fails without its
    // receiver. The replacement waits 800 ms, then passes on the same arguments and the real
    // registration.
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = (...args: Parameters<typeof register>) =>
      new Promise((resolve) => setTimeout(resolve, 800)).then(() => register(...args));
  });
  await openDeepLink(page, { tab: 'WorkBench' });
  // The tab shows that the catalogue has drawn before the icons are checked.
  await expect(page.getByRole('tab', { name: '全部' })).toBeVisible();
  await expectIconsLoaded(page);
});
