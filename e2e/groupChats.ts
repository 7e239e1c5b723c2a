/** Group chats of the default user for browser tests: IM clients per seed user, own groups, the host's chat window. */
import type { Locator, Page } from '@playwright/test';

import type { ImClientModule, ImConversation } from '@/host';

import { createImClient } from '../sandbox/host/imClient';
import { expect, openDeepLink, type RunningSandbox, signIn, test } from './harness';

export const SELF = '1000001';
/** people of the default user's department, by the seed */
export const COLLEAGUES = ['单晓东', '解雨桐'];

export async function imAs(sandbox: RunningSandbox, userID = SELF): Promise<ImClientModule> {
  const { userInfo } = await signIn(sandbox, userID);
  return createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
}

/** A group of the user's own with some colleagues, so that changing it leaves the seed alone. */
export async function ownGroup(im: ImClientModule, memberIDs: string[], name: string) {
  const group = await im.createGroupChat({
    adminUserIDs: [],
    memberUserIDs: memberIDs,
    groupInfo: { groupType: 2, groupName: name, faceURL: '' },
  });
  return group.groupID;
}

/** Opens the host's chat window of a group, as a tap in its conversation list does. */
export async function openGroupChat(
  page: Page,
  im: ImClientModule,
  groupID: string,
  /** the seed user the simulator signs in as; the default user when not given */
  user?: string,
): Promise<Locator> {
  const conversation = (await im.fetchConversationFor({
    sourceID: groupID,
    sessionType: 3,
  })) as ImConversation;
  await openDeepLink(page, user ? { user } : {});
  await page.evaluate(
    (c) =>
      (
        window as unknown as { __host: { navigation: { push(n: string, p: unknown): void } } }
      ).__host.navigation.push('Chat', c),
    conversation,
  );
  const chat = page.locator('[data-host-page="Chat"]');
  await expect(chat).toBeVisible();
  return chat;
}

export const tick = (layer: Locator, name: string) =>
  layer.getByRole('checkbox', { name, exact: true }).click();

/** Ids of people of the default user's department, by name. */
export async function deptPeopleIDs(sandbox: RunningSandbox, names: string[]): Promise<string[]> {
  const { userInfo, imConfig } = await signIn(sandbox, SELF);
  const response = await fetch(`${imConfig.appAuthUrl}/user/get_user_dept`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: userInfo.chatToken },
    body: JSON.stringify({ dept: userInfo.deptId }),
  });
  const users = ((await response.json()) as { data: { users: { userID: string; nickname: string }[] } }).data
    .users;
  return names.map((n) => users.find((u) => u.nickname === n)!.userID);
}

/**
 * Disbands the groups a test made (as their owner by then) and removes their chats from the default
 * user's list, so that later specs of the same worker, which sample the newest group chat, find the
 * seed's again.
 */
export async function disbandGroups(sandbox: RunningSandbox, im: ImClientModule, groupIDs: string[]) {
  for (const groupID of groupIDs) {
    const conversation = await im
      .fetchConversationFor({ sourceID: groupID, sessionType: 3 })
      .catch(() => null);
    const [group] = await im.fetchGroupsInfo([groupID]).catch(() => []);
    if (group && group.status !== 2) {
      const owner = group.ownerUserID === SELF ? im : await imAs(sandbox, group.ownerUserID);
      await owner.disbandGroup(groupID).catch(() => undefined);
    }
    // the chat goes from the list too, as the information screen takes it after a disband
    if (conversation)
      await im.deleteConversationWithMessages(conversation.conversationID).catch(() => undefined);
  }
}

/** `ownGroup` for a spec file whose groups are disbanded after each of its tests. */
export function groupsDisbandedAfterEach(): typeof ownGroup {
  const made: { im: ImClientModule; groupID: string }[] = [];
  let current: RunningSandbox | undefined;
  test.beforeEach(({ sandbox }) => {
    current = sandbox;
  });
  test.afterEach(async () => {
    for (const { im, groupID } of made.splice(0)) await disbandGroups(current!, im, [groupID]);
  });
  return async (im, memberIDs, name) => {
    const groupID = await ownGroup(im, memberIDs, name);
    made.push({ im, groupID });
    return groupID;
  };
}
