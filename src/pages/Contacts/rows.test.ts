/*
 * Checks the pure helpers behind the contacts rows: the root name, the blanking of the tree and
 * the choice of the first usable text.
 */
import type { DeptNode } from '@/constants/records';

import { deptsForParam, firstText, orgRootName } from './rows';

describe('the contacts rows', () => {
  // An empty tree and an unnamed first node both give the fallback; with two roots the first one
  // names the row.
  it.each<[DeptNode[], string]>([
    [[], 'Halvorn'],
    [[{ deptId: '10', name: '' }], 'Halvorn'],
    [
      [
        { deptId: '10', name: '霍尔文集团' },
        { deptId: '11', name: '其他' },
      ],
      '霍尔文集团',
    ],
  ])('root name of %j is %j', (depts, name) => expect(orgRootName(depts)).toBe(name));

  it('hands the tree on with every full name and every null blanked, at any depth', () => {
    const tree = [
      {
        deptId: '10',
        name: '集团',
        deptFullName: '集团',
        owningUserCnt: 3,
        leader: null,
        children: [
          {
            deptId: '1001',
            name: '研发',
            deptFullName: '集团/研发',
            children: [{ deptId: '100101', name: '一组', deptFullName: null, children: [] }],
          },
        ],
      },
    ] as unknown as DeptNode[];
    // Searching the serialised text covers every depth at once. The root's full name equals its
    // `name`, so only the exact comparison below can show that it was blanked.
    const text = JSON.stringify(deptsForParam(tree));
    expect(text).not.toMatch(/null|集团\/研发/);
    expect(deptsForParam(tree)).toEqual([
      {
        deptId: '10',
        name: '集团',
        deptFullName: '',
        owningUserCnt: 3,
        leader: '',
        children: [
          {
            deptId: '1001',
            name: '研发',
            deptFullName: '',
            children: [{ deptId: '100101', name: '一组', deptFullName: '', children: [] }],
          },
        ],
      },
    ]);
    // The helper must build new objects, since the caller's tree keeps its full names.
    expect(tree[0].deptFullName).toBe('集团');
  });

  it('takes the first non-empty text', () => {
    expect(firstText(undefined, '', '研发部', '财务部')).toBe('研发部');
    // The number 3 is skipped because only strings count.
    expect(firstText(undefined, null, 3)).toBe('');
  });
});
