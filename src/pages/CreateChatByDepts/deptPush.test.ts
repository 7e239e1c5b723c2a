/*
 * Checks where a department tap leads and what it carries. One set of parsed screen parameters
 * serves as the starting point for every case, and only the tapped node varies, so a difference in
 * the result comes from the node alone.
 */
import { parseScreenParams } from '@/utils/screenParams';

import { deptPush } from './deptPush';

/**
 * Lists go in as JSON text and come out of the parser as arrays, which is the form the
 * expectations use.
 */
const here = parseScreenParams('CreateChatByDepts', {
  type: 5,
  showCheck: true,
  groupID: 'g1',
  members: JSON.stringify([{ userID: 'u1' }]),
  fileItems: JSON.stringify([{ fileId: 'f1', fileName: 'a.pdf', type: 2 }]),
  curDeptName: '研发中心',
  curDeptId: '1001',
  deptNameStack: JSON.stringify(['Halvorn', '研发中心']),
  hideBottom: false,
});

describe('deptPush', () => {
  it('opens the next tree level for a node with sub-departments, carrying the selection and the path', () => {
    const node = { deptId: '100101', name: '平台组', children: [{ deptId: '10010101', name: '一组' }] };
    expect(deptPush(node, here)).toEqual({
      name: 'CreateChatByDepts',
      params: {
        type: 5,
        curDeptName: '平台组',
        curDeptId: '100101',
        showCheck: true,
        groupID: 'g1',
        members: [{ userID: 'u1' }],
        fileItems: [{ fileId: 'f1', fileName: 'a.pdf', type: 2 }],
        deptNameStack: ['Halvorn', '研发中心', '平台组'],
        depts: node.children,
        hideBottom: false,
      },
    });
  });

  it.each([
    ['no children', undefined],
    ['an empty children list', []],
  ])('opens the member list for a node with %s, the group as the one the confirm acts on', (_l, children) => {
    // The numeric id 100102 comes out as the text '100102', and `groupID` is renamed to
    // `addGroupID`.
    expect(deptPush({ deptId: 100102 as unknown as string, name: '测试组', children }, here)).toEqual({
      name: 'UserListByDept',
      params: {
        type: 5,
        deptId: '100102',
        name: '测试组',
        showCheck: true,
        addGroupID: 'g1',
        members: [{ userID: 'u1' }],
        fileItems: [{ fileId: 'f1', fileName: 'a.pdf', type: 2 }],
        deptNameStack: ['Halvorn', '研发中心', '测试组'],
      },
    });
  });

  it.each([
    ['a record', { a: 1 }],
    ['a list', ['1001']],
  ])('hands on no department id read from %s', (_l, deptId) => {
    // The text 'abc' has a length of 3 but is no array, so it must not count as sub-departments.
    // Plain conversion would turn the record into '[object Object]' and the list into '1001',
    // hence the expected `undefined`.
    const node = { deptId: deptId as unknown as string, name: '测试组', children: 'abc' as never };
    expect(deptPush(node, here)).toMatchObject({ name: 'UserListByDept', params: { deptId: undefined } });
  });
});
