/*
 * Checks the profile tab against the account server: what the card shows, and that a picked
 * picture is stored and becomes the avatar. The avatar test is registered once per platform with a
 * different seed user, and compares the server record read before the change with the one read
 * after it. A last test opens two entries of the tab and returns to the root between them.
 */
import { expect, openDeepLink, seedUsers, signIn, test, topLayer } from './harness';

// a 2×2 PNG
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DAwMDAxMDAwMAAAA0qAQMRsyQ9AAAAAElFTkSuQmCC',
  'base64',
);

/** The signed-in user's full record as the account server holds it now. */
async function fullRecord(sandbox: Parameters<typeof signIn>[0], userID: string) {
  // Signs in on each call to obtain the token and address for the lookup, so the record is read
  // from the server and not from the page.
  const { userInfo, imConfig } = await signIn(sandbox, userID);
  const response = await fetch(`${imConfig.appAuthUrl}/user/find/full`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      token: userInfo.chatToken,
      operationID: crypto.randomUUID(),
    },
    body: JSON.stringify({ userIDs: [userID] }),
  });
  const body = (await response.json()) as { data: { users: Array<Record<string, string>> } };
  // One ID is asked for, so the first user is the answer.
  return body.data.users[0]!;
}

for (const platform of ['ios', 'android'] as const) {
  test(`我的 on ${platform}: the seed user's card, and a picked picture becomes the avatar`, async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    // a seed user per platform, so that the worker's other tests keep their faces
    const user = (await seedUsers(sandbox))[platform === 'ios' ? 3 : 4]!;
    // Read before the page opens, as the reference for both the card's text and the later change
    // of avatar.
    const before = await fullRecord(sandbox, user.userID);
    await openDeepLink(page, { tab: 'Profile', platform, user: user.userID });
    const tab = page.getByTestId('host.tab.Profile');
    await expect(tab.getByText(user.nickname, { exact: true })).toBeVisible();
    await expect(tab.getByText(user.userID, { exact: true })).toBeVisible();
    // A user may have no position, and then there is no text to look for.
    if (before.position) await expect(tab.getByText(before.position, { exact: true })).toBeVisible();
    await expect(tab.getByRole('button', { name: '我的云盘' })).toBeVisible();

    await tab.getByRole('button', { name: '更换头像' }).click();
    await page
      .getByTestId('host.frame')
      .getByText('从相册选择', { exact: true })
      .filter({ visible: true })
      .click();
    // The file is handed straight to the host's file input, so no system file dialog has to be
    // operated.
    await page.getByTestId('host.picker.input').setInputFiles({
      name: '新头像.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    await expect(
      page.getByTestId('host.frame').getByText('更换头像成功').filter({ visible: true }),
    ).toBeVisible();

    const after = await fullRecord(sandbox, user.userID);
    // A success toast alone would not prove storage; the server's record must have changed too.
    expect(after.faceURL).not.toBe(before.faceURL);
    // The port is left open in the pattern, and the path must end in a lowercase hexadecimal name.
    expect(after.faceURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]+$/);
    // the card draws the stored face
    await expect(tab.locator(`img[src^="${after.faceURL}"]`)).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
}

test('通用设置 and 我的云盘 open from the features, the walking tour in the web-app container', async ({
  page,
}) => {
  await openDeepLink(page, { tab: 'Profile' });
  const tab = page.getByTestId('host.tab.Profile');
  await tab.getByRole('button', { name: 'Tavrel' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'WebApp');
  // Back to the root, so that the tab's next entry can be clicked without the web app lying over
  // it.
  await page.getByRole('button', { name: 'popToRoot' }).click();
  await tab.getByRole('button', { name: '通用设置' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-name', 'Setting');
});
