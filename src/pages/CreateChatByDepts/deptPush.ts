import type { DeptNode } from '@/constants/records';
import type { PushParams, ScreenParams } from '@/constants/screenParams';

export type DeptTarget =
  | { name: 'CreateChatByDepts'; params: PushParams<'CreateChatByDepts'> }
  | { name: 'UserListByDept'; params: PushParams<'UserListByDept'> };

/**
 * Where a department tap leads, one level down: a node with sub-departments opens the next tree level,
 * any other node its member list. Everything the selection carries is passed on, with the path
 * extended by the node's name.
 */
export function deptPush(node: DeptNode, here: ScreenParams<'CreateChatByDepts'>): DeptTarget {
  const { type, showCheck, groupID, members, fileItems, hideBottom } = here;
  const name = typeof node.name === 'string' ? node.name : '';
  const deptNameStack = [...here.deptNameStack, name];
  // a tree from the host may carry anything here; only a text or a number names a department
  const rawId: unknown = node.deptId;
  const deptId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : undefined;
  if (Array.isArray(node.children) && node.children.length > 0) {
    return {
      name: 'CreateChatByDepts',
      params: {
        type,
        curDeptName: name,
        curDeptId: deptId,
        showCheck,
        groupID,
        members,
        fileItems,
        deptNameStack,
        depts: node.children,
        hideBottom,
      },
    };
  }
  return {
    name: 'UserListByDept',
    params: { type, deptId, name, showCheck, addGroupID: groupID, members, fileItems, deptNameStack },
  };
}
