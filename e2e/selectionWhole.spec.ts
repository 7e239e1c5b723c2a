/**
 * The member and department lists in the browser: a group of 10,500 listed whole, every read under
 * each fault its client tells apart (the failure with "重试", never the empty text), and the changes of
 * the selection bar sent once, kept on failure and confirmed on success.
 */
import type { Page } from '@playwright/test';

import { ACTION_TYPES } from '@/constants/actionTypes';
import type { ImClientModule, ImGroupMember } from '@/host';

import { FAULTS, type FaultKind } from './faults/faultKinds';
import {
  COLLEAGUES,
  deptPeopleIDs,
  groupsDisbandedAfterEach,
  imAs,
  openGroupChat,
  SELF,
  tick,
} from './groupChats';
import {
  clearFaults,
  expect,
  expectNoErrorView,
  hostCalls,
  hostSnapshot,
  openDeepLink,
  setFault,
  SHORT_TIMEOUT_DIST,
  signIn,
  test,
  topLayer,
} from './harness';

// the hang cases wait for the short client time-out of this build
test.use({ simulatorDist: SHORT_TIMEOUT_DIST });

const WHOLE_GROUP = '沙盒科技全员群';
const LIST = 'userListByDept.list';

/**
 * Takes the first group whose name matches exactly. The non-null assertion means that a name
 * missing from the joined groups fails here with a TypeError on groupID, before any screen is
 * opened.
 */
async function groupNamed(im: ImClientModule, name: string): Promise<string> {
  const groups = await im.listJoinedGroups();
  return groups.find((g) => g.groupName === name)!.groupID;
}

async function allMembers(im: ImClientModule, groupID: string): Promise<ImGroupMember[]> {
  const members: ImGroupMember[] = [];
  // A page shorter than 1000 ends the loop, so 10,500 members take eleven reads: offsets 0 to 9000
  // bring full pages and offset 10,000 brings 500. A group whose size is an exact multiple of 1000
  // costs one more read, which comes back empty.
  for (let offset = 0; ; offset += 1000) {
    const page = await im.listGroupMembers({ groupID, filter: 0, offset, count: 1000 });
    members.push(...page);
    if (page.length < 1000) return members;
  }
}

/** Pushes one of our screens from the root page, as the host does, after faults were set in the page. */
async function push(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([screen, p]) =>
      (
        window as unknown as { __host: { navigation: { push(n: string, q: unknown): void } } }
      ).__host.navigation.push(screen as string, p),
    [name, params] as const,
  );
  await expect(topLayer(page)).toHaveAttribute('data-name', name);
}

/**
 * Sets a fault on the IM client inside the page, whereas setFault acts on the sandbox. It goes
 * through the page's window object, so the page has to be open first. A hang is given 4000 ms,
 * which the 15 and 20 second waits for the failure view or toast outlast.
 */
async function setImFault(page: Page, operation: string, mode: 'reject' | 'hang'): Promise<void> {
  await page.evaluate(
    ([op, m]) =>
      (
        window as unknown as {
          __host: { imFaults: { set(o: string, f: { mode: string; timeoutMs: number }): void } };
        }
      ).__host.imFaults.set(op as string, { mode: m as string, timeoutMs: 4000 }),
    [operation, mode] as const,
  );
}

async function clearImFaults(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __host: { imFaults: { clear(): void } } }).__host.imFaults.clear(),
  );
}

test.describe('a group of 10,500', () => {
  test.describe.configure({ timeout: 240_000 });

  test('lists every member: the last one is found by the filter and picked for a mention', async ({
    page,
    sandbox,
    pageErrors,
  }) => {
    const im = await imAs(sandbox);
    const groupID = await groupNamed(im, WHOLE_GROUP);
    const members = await allMembers(im, groupID);
    expect(members).toHaveLength(10_500);
    const last = members[members.length - 1];

    await openDeepLink(page);
    await push(page, 'UserListByDept', {
      type: ACTION_TYPES.AT_MEMBERS,
      groupID,
      name: WHOLE_GROUP,
      showCheck: true,
    });
    const list = topLayer(page);
    // the first page is drawn before the last one has come
    await expect(list.getByTestId(LIST).getByRole('checkbox').first()).toBeVisible();
    await list.getByRole('textbox', { name: '搜索' }).fill(last.nickname);
    // people of the same name are listed in the group's order: the last member is the last of them
    const namesakes = list.getByRole('checkbox', { name: last.nickname, exact: true });
    // Ten full pages of 1000 and one of 500 make eleven. Only the page's own calls are counted:
    // the eleven reads allMembers made through the test's client are not among them, or the number
    // would be 22.
    await expect
      .poll(async () => (await hostCalls(page))['im.listGroupMembers'], { timeout: 60_000 })
      .toBe(11);
    await namesakes.last().click();
    await expect(list.getByText('已选择（1）：')).toBeVisible();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('host.rootResult')).toContainText('返回结果（1 项）');
    const { rootResult } = await hostSnapshot(page);
    // The array must hold exactly one item. Since others may share the nickname, the userID is
    // what proves that the last member was picked and not a namesake.
    expect(rootResult).toEqual([expect.objectContaining({ userID: last.userID, nickname: last.nickname })]);
    expect(pageErrors).toEqual([]);
  });

  test('"全选" in a forward selection takes all 10,500', async ({ page, sandbox }) => {
    const im = await imAs(sandbox);
    const groupID = await groupNamed(im, WHOLE_GROUP);
    await openDeepLink(page);
    await push(page, 'UserListByDept', {
      type: ACTION_TYPES.FORWARD_MESSAGE,
      groupID,
      name: WHOLE_GROUP,
      showCheck: true,
    });
    const list = topLayer(page);
    // "全选" is tapped only after the eleventh read was asked for, since the 10500 expected below
    // stands for the whole group and not for the pages in so far.
    await expect
      .poll(async () => (await hostCalls(page))['im.listGroupMembers'], { timeout: 60_000 })
      .toBe(11);
    await list.getByRole('checkbox', { name: '全选' }).click();
    await expect(list.getByText('已选择（10500）：')).toBeVisible();
  });
});

type ReadCase = {
  label: string;
  fault: FaultKind;
  /** opens the screen whose read meets the fault */
  open: (page: Page, ctx: { deptId: string; groupID: string }) => Promise<void>;
  /**
   * Set for reads that go to the backend, while operation is set for those that go through the IM
   * client. A case has one of the two, and the test pairs it with fault.rule or fault.im.
   */
  route?: string;
  operation?: string;
};

/**
 * Unlike openGroup this passes no showCheck, so a person's row may carry another role; the last
 * lookup of the read test therefore accepts a button or a checkbox.
 */
const openDept = (page: Page, { deptId }: { deptId: string }) =>
  push(page, 'UserListByDept', { deptId, name: '我的部门' });
const openGroup = (page: Page, { groupID }: { groupID: string }) =>
  push(page, 'UserListByDept', { type: ACTION_TYPES.AT_MEMBERS, groupID, name: '成员', showCheck: true });

const READS: ReadCase[] = [
  ...(['http500', 'errCode1500', 'malformed', 'hang'] as const).map((id) => ({
    label: `department people, ${FAULTS[id].label}`,
    fault: FAULTS[id],
    route: '/chat/user/get_user_dept',
    open: openDept,
  })),
  ...(['imReject', 'imHang'] as const).map((id) => ({
    label: `group members, ${FAULTS[id].label}`,
    fault: FAULTS[id],
    operation: 'listGroupMembers',
    open: openGroup,
  })),
];

test.describe('reads under faults', () => {
  for (const read of READS) {
    test(`${read.label}: the failure with "重试", never the empty text; "重试" once cleared lists the people`, async ({
      page,
      sandbox,
      pageErrors,
    }) => {
      const { userInfo } = await signIn(sandbox, SELF);
      const groupID = await groupNamed(await imAs(sandbox), '项目攻坚组');
      await openDeepLink(page);
      // Faults go in after the page has opened and before the screen is pushed, so the screen's
      // very first read meets them. As a case has either a route or an operation, at most one of
      // these two lines acts.
      if (read.fault.rule && read.route) await setFault(sandbox, read.fault.rule(read.route));
      if (read.fault.im && read.operation) await setImFault(page, read.operation, read.fault.im);

      await read.open(page, { deptId: userInfo.deptId, groupID });
      const screen = topLayer(page);
      // Only a fault that runs into a time-out keeps the loading view up long enough to be relied
      // on; a quick refusal may replace it before the check looks.
      if (read.fault.waitsForTimeout) await expect(screen.getByTestId(`${LIST}.loading`)).toBeVisible();
      await expect(screen.getByTestId(`${LIST}.failed`)).toBeVisible({ timeout: 20_000 });
      await expect(screen.getByText('加载失败')).toBeVisible();
      await expect(screen.getByText('暂无内容')).toHaveCount(0);

      // Both kinds are cleared whichever the case used, and before the tap, as a retry under the
      // old fault would only fail again.
      await clearFaults(sandbox);
      await clearImFaults(page);
      await screen.getByRole('button', { name: '重试' }).click();
      await expect(
        screen
          .getByTestId(LIST)
          .getByRole('button', { name: '单晓东', exact: true })
          .or(screen.getByTestId(LIST).getByRole('checkbox', { name: '单晓东', exact: true })),
      ).toBeVisible();
      await expect(screen.getByTestId(`${LIST}.failed`)).toHaveCount(0);
      await expectNoErrorView(page);
      expect(pageErrors).toEqual([]);
    });
  }
});

// ---- the changes of the selection bar ----

const ownGroup = groupsDisbandedAfterEach();

/**
 * What a case hands to the shared tests. All but the list are functions, because the tests call
 * them at different moments of the change. The changed check asks through the test's own IM
 * client, so a fault set in the page does not distort its answer.
 */
interface Started {
  /** the selection screen, its picks made */
  list: ReturnType<typeof topLayer>;
  /** what the confirm tap hits ("确定" of the bar, or of the name prompt) */
  confirm: () => ReturnType<typeof topLayer>;
  /** the change reached the sandbox */
  changed: () => Promise<boolean>;
  /** what shows the picks are kept after a failure */
  kept: () => ReturnType<typeof topLayer>;
}

interface StartContext {
  im: ImClientModule;
  sandbox: Parameters<typeof signIn>[0];
  groupID: string;
  /** the two colleagues, the first already in the group */
  ids: string[];
}

interface ChangeCase {
  label: string;
  /**
   * Used in three places, so it has to fit them all: the key of the page's call counter
   * (im.inviteToGroup), the target of setImFault, and the sandbox route that gets slowed down
   * (/im/inviteToGroup).
   */
  operation: string;
  /** what the change is called in the console log */
  logName: string;
  successText: string;
  /** the failure toast before the IM client's reason */
  failurePrefix: string;
  /**
   * the host page the change opens over the screen as soon as it succeeds: its toast is put up on
   * the screen beneath, so it is looked for there, not in sight
   */
  opens?: string;
  /** makes a group of the user's own, opens the host's chat on it and the selection over the chat */
  start: (page: Page, ctx: StartContext) => Promise<Started>;
}

/**
 * Reads a single page of 100, enough for the few people in the groups made here; in a larger group
 * a member past the hundredth would be taken as missing.
 */
const memberIDs = async (im: ImClientModule, groupID: string) =>
  (await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 100 })).map((m) => m.userID);

const confirmOf = (list: ReturnType<typeof topLayer>) => () => list.getByRole('button', { name: '确定' });
const picksOf = (list: ReturnType<typeof topLayer>, text: string) => () => list.getByText(text);

async function overChat(page: Page, button: string): Promise<ReturnType<typeof topLayer>> {
  await page.locator('[data-host-page="Chat"]').getByRole('button', { name: button }).click();
  const list = topLayer(page);
  await expect(list).toHaveAttribute('data-name', 'UserListByDept');
  return list;
}

const CHANGES: ChangeCase[] = [
  {
    label: 'inviting a colleague',
    operation: 'inviteToGroup',
    logName: '邀请群成员',
    successText: '邀请群成员成功',
    failurePrefix: '邀请群成员失败',
    start: async (page, { im, sandbox, groupID, ids }) => {
      const { userInfo } = await signIn(sandbox, SELF);
      await push(page, 'UserListByDept', {
        type: ACTION_TYPES.ADD_MEMBERS,
        deptId: userInfo.deptId,
        name: '我的部门',
        showCheck: true,
        addGroupID: groupID,
        members: JSON.stringify([{ userID: SELF }, { userID: ids[0] }]),
      });
      const list = topLayer(page);
      // The second colleague is the one ticked, which is why the check below looks for ids[1]. The
      // removal, hand-over and administrator cases tick 单晓东 and look at ids[0], so the order of
      // the names in COLLEAGUES matters.
      await tick(list, '解雨桐');
      return {
        list,
        confirm: confirmOf(list),
        changed: async () => (await memberIDs(im, groupID)).includes(ids[1]),
        kept: picksOf(list, '已选择（1）：'),
      };
    },
  },
  {
    label: 'removing a member',
    operation: 'removeFromGroup',
    logName: '移除群成员',
    successText: '移除群成员成功',
    failurePrefix: '移除群成员失败',
    start: async (page, { im, groupID, ids }) => {
      const list = await overChat(page, '移除群成员');
      await tick(list, '单晓东');
      return {
        list,
        confirm: confirmOf(list),
        changed: async () => !(await memberIDs(im, groupID)).includes(ids[0]),
        kept: picksOf(list, '已选择（1）：'),
      };
    },
  },
  {
    label: 'handing over the group',
    operation: 'handOverGroupOwner',
    logName: '转让群主',
    successText: '转让群主成功',
    failurePrefix: '转让群主失败',
    start: async (page, { im, groupID, ids }) => {
      const list = await overChat(page, '转让群主');
      await tick(list, '单晓东');
      return {
        list,
        confirm: confirmOf(list),
        changed: async () => (await im.fetchGroupsInfo([groupID]))[0].ownerUserID === ids[0],
        kept: () => list.getByRole('checkbox', { name: '单晓东', exact: true }),
      };
    },
  },
  {
    label: 'making a member an administrator',
    operation: 'updateGroupMember',
    logName: '设置群管理员',
    successText: '设置群管理员成功',
    failurePrefix: '设置群管理员失败',
    start: async (page, { im, groupID, ids }) => {
      const list = await overChat(page, '添加群管理员');
      await tick(list, '单晓东');
      return {
        list,
        confirm: confirmOf(list),
        // Being in the group proves nothing here, since the colleague was a member from the start;
        // the change shows in roleLevel, which becomes 60.
        changed: async () =>
          (await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 100 })).some(
            (m) => m.userID === ids[0] && m.roleLevel === 60,
          ),
        kept: picksOf(list, '已选择（1）：'),
      };
    },
  },
  {
    label: 'creating a group chat',
    operation: 'createGroupChat',
    logName: '创建群聊',
    successText: '创建成功',
    failurePrefix: '创建失败',
    opens: 'Chat',
    start: async (page, { im, sandbox }) => {
      const { userInfo } = await signIn(sandbox, SELF);
      await push(page, 'UserListByDept', {
        type: ACTION_TYPES.CREATE_CHAT,
        deptId: userInfo.deptId,
        name: '我的部门',
        showCheck: true,
      });
      const list = topLayer(page);
      await tick(list, '单晓东');
      await tick(list, '解雨桐');
      // This first "确定" only brings up the prompt for the name. The tap under test is the prompt's
      // own button, returned as confirm, so the double tap and the faults apply to that one.
      await list.getByRole('button', { name: '确定' }).click();
      await list.getByPlaceholder('输入群聊名称').fill(CREATED_NAME);
      return {
        list,
        confirm: () => list.getByTestId('createChat.namePrompt.confirm'),
        changed: async () => (await im.listJoinedGroups()).some((g) => g.groupName === CREATED_NAME),
        kept: () => list.getByPlaceholder('输入群聊名称'),
      };
    },
  },
];

/**
 * Declared below CHANGES, which works because start reads it only when a test runs. Used directly
 * as a field in that array, it would throw a ReferenceError while the module loads.
 */
const CREATED_NAME = '浏览器建群测试';

/**
 * The group of the creation case is made by the page and not by ownGroup, so it is looked up by
 * name. Left over, it would make the changed check true from the start, and the next creation test
 * that expects a failure would break. An error on one group is swallowed so that the rest are
 * still tried.
 */
async function disbandCreated(im: ImClientModule) {
  for (const group of await im.listJoinedGroups())
    if (group.groupName === CREATED_NAME) await im.disbandGroup(group.groupID).catch(() => undefined);
}

test.describe('changes of the selection bar', () => {
  test.afterEach(async ({ sandbox }) => disbandCreated(await imAs(sandbox)));

  // Common start of the tests below: a new group with the first colleague, the host's chat opened
  // on it, then the case's selection over the chat. This leaves UserListByDept on top of Chat,
  // which the going-back test counts on. The creation case gets such a group too but does not use
  // its ID.
  async function begin(page: Page, sandbox: Parameters<typeof signIn>[0], change: ChangeCase) {
    const im = await imAs(sandbox);
    const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
    const groupID = await ownGroup(im, [ids[0]], `${change.label}测试群`);
    await openGroupChat(page, im, groupID);
    return { im, ...(await change.start(page, { im, sandbox, groupID, ids })) };
  }

  for (const change of CHANGES) {
    test(`${change.label}: a double tap sends once, and the confirmation shows`, async ({
      page,
      sandbox,
    }) => {
      const { confirm, changed } = await begin(page, sandbox, change);
      await confirm().dblclick();
      if (change.opens) {
        await expect(page.getByText(change.successText)).toBeAttached();
        await expect(topLayer(page)).toHaveAttribute('data-name', change.opens);
      } else {
        await expect(page.getByText(change.successText)).toBeVisible();
      }
      await expect.poll(changed).toBe(true);
      // one person picked: one call, also where each new administrator is a call of its own
      expect((await hostCalls(page))[`im.${change.operation}`]).toBe(1);
      await expectNoErrorView(page);
    });

    for (const [mode, reason] of [
      ['reject', '模拟失败（IM 客户端故障）'],
      ['hang', '请求超时（IM 客户端故障）'],
    ] as const) {
      test(`${change.label}: an IM call that ${mode === 'reject' ? 'rejects' : 'hangs past its time-out'} is told with its reason, and the picks stay`, async ({
        page,
        sandbox,
      }) => {
        const { confirm, changed, kept } = await begin(page, sandbox, change);
        // Set after begin, so that opening the chat and the selection runs undisturbed and the
        // confirm tap is what meets the fault.
        await setImFault(page, change.operation, mode);
        await confirm().click();
        await expect(page.getByText(`${change.failurePrefix}:${reason}`)).toBeVisible({ timeout: 15_000 });
        await expect(page.getByText(change.successText)).toHaveCount(0);
        await expect(kept()).toBeVisible();
        await expect(topLayer(page)).toHaveAttribute('data-name', 'UserListByDept');
        expect(await changed()).toBe(false);
      });
    }

    test(`${change.label}: an answer that comes after the user went back leaves the user there`, async ({
      page,
      sandbox,
    }) => {
      const { confirm, changed } = await begin(page, sandbox, change);
      const before = (await hostSnapshot(page)).stack.length;
      // The delay is put on the sandbox's route and not in the page's IM client, because the call
      // has to go through and succeed, only late. The 2500 ms leave room to pop the screen while
      // the answer is pending.
      await setFault(sandbox, { route: `/im/${change.operation}`, latencyMs: 2500 });
      await confirm().click();
      await page.evaluate(() =>
        (window as unknown as { __host: { navigation: { pop(): void } } }).__host.navigation.pop(),
      );
      await expect.poll(async () => (await hostSnapshot(page)).stack.length).toBe(before - 1);
      // The change being in place does not mean that the page has heard of it. Without the wait
      // for the log line that follows, the checks at the end could pass before the late answer had
      // a chance to act.
      await expect.poll(changed, { timeout: 15_000 }).toBe(true);
      // the answer has reached the page once the change logs its outcome
      await expect
        .poll(async () =>
          (await hostSnapshot(page)).lines.some((l) => l.text.includes(`${change.logName} 成功`)),
        )
        .toBe(true);
      const { stack } = await hostSnapshot(page);
      // Exactly one Chat must remain. For the creation case this also rules out the page that
      // success otherwise opens: a late navigation would make the stack ['Chat', 'Chat'].
      expect(stack.map((l) => l.name)).toEqual(['Chat']);
      await expect(page.getByText(change.successText)).toHaveCount(0);
    });
  }
});

test.describe('dismissing an administrator from the administrator list', () => {
  async function openManagers(page: Page, sandbox: Parameters<typeof signIn>[0]) {
    const im = await imAs(sandbox);
    const ids = await deptPeopleIDs(sandbox, COLLEAGUES);
    const groupID = await ownGroup(im, ids, '管理员撤销测试群');
    // Promoted through the test's own client, so this call is not in the page's counter and the
    // dismissal can be expected to count as exactly 1.
    await im.updateGroupMember({ groupID, userID: ids[0], roleLevel: 60 });
    await openGroupChat(page, im, groupID);
    await push(page, 'UserListByDept', {
      type: ACTION_TYPES.OPEN_GROUP_MANAGER,
      groupID,
      addGroupID: groupID,
      members: '[]',
      name: '群管理员',
      showCheck: true,
    });
    const list = topLayer(page);
    // An empty members array was passed, so the 1 shown here comes from the group's own data and
    // not from the parameters.
    await expect(list.getByText('管理员（1）')).toBeVisible();
    const roleOf = async () =>
      (await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 100 })).find(
        (m) => m.userID === ids[0],
      )?.roleLevel;
    return { list, roleOf };
  }

  test('a double tap on the delete mark sends once and the list follows', async ({ page, sandbox }) => {
    const { list, roleOf } = await openManagers(page, sandbox);
    // the removal is asked first; the question's confirm is what a double tap hits
    await list.getByRole('button', { name: '删除 单晓东' }).click();
    await list.getByTestId('userListByDept.demote.confirm').dblclick();
    await expect(list.getByText('管理员（0）')).toBeVisible();
    await expect.poll(roleOf).toBe(20);
    expect((await hostCalls(page))['im.updateGroupMember']).toBe(1);
  });

  test('a refusal is told with its reason and the administrator stays', async ({ page, sandbox }) => {
    const { list, roleOf } = await openManagers(page, sandbox);
    await setImFault(page, 'updateGroupMember', 'reject');
    await list.getByRole('button', { name: '删除 单晓东' }).click();
    await list.getByTestId('userListByDept.demote.confirm').click();
    await expect(page.getByText('删除群管理员失败:模拟失败（IM 客户端故障）')).toBeVisible();
    await expect(list.getByText('管理员（1）')).toBeVisible();
    // The heading is only what the page shows, so the role is read from the group as well: still
    // 60 here, where a dismissal that went through gives 20.
    expect(await roleOf()).toBe(60);
  });
});
