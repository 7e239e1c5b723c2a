/*
 * Follows one selection across several places, from a tree level through its search box to the
 * level below and back, and checks that the resulting group holds exactly the people still
 * selected. The levels and people are looked up in the sandbox's data by their shape, not by fixed
 * ids. At each step the selected count covers the whole selection, while the ticks cover only the
 * rows of the level in view. Two shorter tests look at the layout of the longest level and at a
 * start without departments.
 */
import { createImClient } from '../sandbox/host/imClient';
import { disbandGroups } from './groupChats';
import {
  deptPeople,
  deptTree,
  depth,
  layerNamed,
  levels,
  openLevel,
  personBoxes,
  levelSizes,
  tickedNames,
} from './deptTree';
import { expect, hostSnapshot, openScreen, seedUsers, signIn, test, topLayer } from './harness';

const SELF = '1000001';

test('picks on two tree levels and through the search box add up, the ticks stay true, and the group holds them all', async ({
  page,
  sandbox,
  pageErrors,
}) => {
  const { userInfo } = await signIn(sandbox, SELF);
  const im = createImClient({ origin: sandbox.url, imToken: () => userInfo.imToken });
  const tree = await deptTree(sandbox);
  const users = await seedUsers(sandbox);
  // a level with two people of its own, a deeper level under it with people of its own, and
  // someone further down who is found only through the search box
  const sizes = new Map(
    (await levelSizes(sandbox, levels(tree))).map((s) => [String(s.level.node.deptId), s]),
  );
  // Ids are compared as strings, and a department that was not measured counts as having no
  // people.
  const ownOf = (deptId: unknown) => sizes.get(String(deptId))?.own ?? 0;
  // A level with 2 people and children holding 0, 3 and 1 qualifies; one with 5 people and
  // children holding 0 and 4 does not, as only one child has people.
  const upperSize = [...sizes.values()].find(
    ({ level, own }) =>
      own >= 2 && (level.node.children ?? []).filter((c) => ownOf(c.deptId) > 0).length >= 2,
  );
  if (!upperSize) throw new Error('the seed has no level with people above two levels with people');
  const upper = upperSize.level;
  // Uses the same filter as the search above, so both children are sure to exist.
  const [lowerNode, fartherNode] = (upper.node.children ?? []).filter((c) => ownOf(c.deptId) > 0);
  // Belongs to the child department that the test never opens, so the search box is the only way
  // to this person.
  const [found] = await deptPeople(sandbox, String(fartherNode.deptId));
  let layer = await openLevel(page, upper);
  const boxes = personBoxes(layer);
  await expect(boxes.nth(1)).toBeVisible();
  const [first, second] = [
    String(await boxes.nth(0).getAttribute('aria-label')),
    String(await boxes.nth(1).getAttribute('aria-label')),
  ];
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  await expect(layer.getByText('已选择（2）：')).toBeVisible();

  // the search box adds to the picks, and the rows still show both
  const search = layer.getByRole('textbox', { name: '搜索' });
  await search.fill(found.nickname);
  const hit = layer
    .getByTestId('searchUsers.results')
    .getByRole('checkbox', { name: found.nickname, exact: true })
    .first();
  await hit.click();
  await expect(layer.getByText('已选择（3）：')).toBeVisible();
  await search.fill('');
  // Three are selected but two ticks are expected: the person found by search has no row on this
  // level. The names must also come in row order.
  await expect.poll(() => tickedNames(layer)).toEqual([first, second]);

  // one level down: one more of that level's own people
  const before = await depth(page);
  await layer.getByTestId(`depts.dept.${String(lowerNode.deptId)}`).click();
  await expect.poll(() => depth(page)).toBe(before + 1);
  layer = await layerNamed(page, 'CreateChatByDepts');
  // The lower level has to start from the three picks made above it, before anything is ticked
  // here.
  await expect(layer.getByText('已选择（3）：')).toBeVisible();
  const third = personBoxes(layer).first();
  const thirdName = String(await third.getAttribute('aria-label'));
  await third.click();
  await expect(layer.getByText('已选择（4）：')).toBeVisible();

  // back up: the ticks shown are exactly the selection; unticking takes one out
  await page.evaluate(() =>
    (window as unknown as { __host: { navigation: { pop(): void } } }).__host.navigation.pop(),
  );
  layer = await layerNamed(page, 'CreateChatByDepts');
  await expect(layer.getByText('已选择（4）：')).toBeVisible();
  // Four are selected, yet the two added elsewhere have no rows here, so the ticks are the same as
  // before going down.
  await expect.poll(() => tickedNames(layer)).toEqual([first, second]);
  // Takes out `second`, which leaves `first`, the person found by search and the one from the
  // lower level.
  await personBoxes(layer).nth(1).click();
  await expect(layer.getByText('已选择（3）：')).toBeVisible();
  await expect.poll(() => tickedNames(layer)).toEqual([first]);

  await layer.getByRole('button', { name: '确定' }).click();
  const shown = topLayer(page);
  await shown.getByPlaceholder('输入群聊名称').fill('三处选人群');
  await shown.getByText('确定', { exact: true }).last().click();
  await expect(page.locator('[data-host-page="Chat"]')).toBeVisible();
  const chat = (await hostSnapshot(page)).stack.at(-1)!;
  expect(chat.params).toMatchObject({ conversationType: 3 });
  const groupID = String(chat.params.groupID);
  const members = await im.listGroupMembers({ groupID, filter: 0, offset: 0, count: 20 });
  const self = users.find((u) => u.userID === SELF)!;
  // Both sides are sorted, so order does not matter, but an extra, missing or repeated member
  // fails. The three remaining picks and the user make four; `second` must not be among them.
  expect(members.map((m) => m.nickname).sort()).toEqual(
    [self.nickname, first, found.nickname, thirdName].sort(),
  );
  // Removes the group from the sandbox once its members have been checked.
  await disbandGroups(sandbox, im, [groupID]);
  expect(pageErrors).toEqual([]);
});

test('the department path keeps its full height on the longest level of the organisation', async ({
  page,
  sandbox,
}) => {
  const sizes = await levelSizes(sandbox, levels(await deptTree(sandbox)));
  // Picks the level with the most rows, where a long list leaves the path the least room; on a tie
  // the earlier level stays.
  const longest = sizes.reduce((a, b) => (b.rows > a.rows ? b : a)).level;
  const layer = await openLevel(page, longest);
  await expect(personBoxes(layer).first()).toBeVisible();
  const crumbs = layer.getByTestId('breadcrumb');
  await expect(crumbs).toBeVisible();
  const box = await crumbs.boundingBox();
  // An element that is not rendered has no box; its height then counts as 0 and the check fails.
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(40);
  await expect(crumbs.getByText(String(longest.node.name)).last()).toBeVisible();
});

test('a start without any department shows the empty state, not a blank screen', async ({ page }) => {
  // Opened with no parameters at all, so the screen has no department to start from.
  await openScreen(page, 'CreateChatByDepts', {});
  const layer = await layerNamed(page, 'CreateChatByDepts');
  await expect(layer.getByTestId('depts.list.empty')).toContainText('暂无内容');
});
