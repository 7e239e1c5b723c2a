/** The seed's department tree as the tree screens show it, and how a test opens one of its levels. */
import type { Locator, Page } from '@playwright/test';

import { ACTION_TYPES } from '@/constants/actionTypes';
import type { DeptNode } from '@/constants/records';

import { expect, hostSnapshot, openScreen, signIn, topLayer, type RunningSandbox } from './harness';

const SELF = '1000001';

export async function layerNamed(page: Page, name: string): Promise<Locator> {
  const layer = topLayer(page);
  await expect(layer).toHaveAttribute('data-name', name);
  return layer;
}

export const depth = async (page: Page) => (await hostSnapshot(page)).stack.length;

export async function deptTree(sandbox: RunningSandbox): Promise<DeptNode[]> {
  const { userInfo } = await signIn(sandbox, SELF);
  const response = await fetch(`${sandbox.url}/chat/proxy/delvar/system/user/v2/depttree`, {
    headers: { token: userInfo.chatToken, Authorization: userInfo.delvarToken },
  });
  const body = (await response.json()) as { data: DeptNode[] };
  return body.data;
}

export interface Level {
  node: DeptNode;
  /** names from the organisation down to this level */
  path: string[];
}

/** Every tree level (a department with sub-departments), root first, depth first. */
export function levels(nodes: readonly DeptNode[], above: string[] = []): Level[] {
  return nodes.flatMap((node) => {
    const path = [...above, String(node.name)];
    const children = node.children ?? [];
    return children.length > 0 ? [{ node, path }, ...levels(children, path)] : [];
  });
}

/** Each level with how many rows it lists: its sub-departments and its own people. */
export async function levelSizes(
  sandbox: RunningSandbox,
  all: Level[],
): Promise<{ level: Level; own: number; rows: number }[]> {
  return Promise.all(
    all.map(async (level) => {
      const own = (await deptPeople(sandbox, String(level.node.deptId))).length;
      return { level, own, rows: own + (level.node.children?.length ?? 0) };
    }),
  );
}

/** Opens one tree level for picking, as the level above would. */
export async function openLevel(page: Page, { node, path }: Level, type: number = ACTION_TYPES.CREATE_CHAT) {
  await openScreen(page, 'CreateChatByDepts', {
    type,
    showCheck: true,
    curDeptName: String(node.name),
    curDeptId: String(node.deptId),
    deptNameStack: JSON.stringify(path),
    depts: JSON.stringify(node.children),
  });
  return layerNamed(page, 'CreateChatByDepts');
}

/** The person rows of a level (departments are buttons, people are tick boxes). */
export const personBoxes = (layer: Locator) => layer.getByTestId('depts.list').getByRole('checkbox');

export async function tickedNames(layer: Locator): Promise<string[]> {
  const boxes = personBoxes(layer);
  const names: string[] = [];
  for (const box of await boxes.all()) {
    if ((await box.getAttribute('aria-checked')) === 'true')
      names.push(String(await box.getAttribute('aria-label')));
  }
  return names;
}

/** A department's own people as the directory lists them. */
export async function deptPeople(
  sandbox: RunningSandbox,
  deptId: string,
): Promise<{ userID: string; nickname: string }[]> {
  const { userInfo } = await signIn(sandbox, SELF);
  const response = await fetch(`${sandbox.url}/chat/user/get_user_dept`, {
    method: 'POST',
    headers: { token: userInfo.chatToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ dept: deptId }),
  });
  const body = (await response.json()) as { data: { users: { userID: string; nickname: string }[] } };
  return body.data.users;
}
