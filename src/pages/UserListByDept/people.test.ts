/*
 * Checks which members each choice lists and which text the drive entries become, calling the two
 * functions directly without a screen or a store. The member cases share one group of four,
 * covering role levels 100, 60 and 20.
 */
import { fileItemsText, membersFor } from './people';

const members = [
  { groupID: 'g', userID: 'self', nickname: '曾乐行', roleLevel: 100 },
  { groupID: 'g', userID: 'admin', nickname: '单晓东', roleLevel: 60 },
  { groupID: 'g', userID: 'm1', nickname: '解雨桐', roleLevel: 20 },
  { groupID: 'g', userID: 'm2', nickname: '区嘉怡', roleLevel: 20 },
];
const ids = (list: { userID?: string }[]) => list.map((m) => m.userID);

describe('members by purpose', () => {
  it.each([
    ['all', ['self', 'admin', 'm1', 'm2']],
    ['othersThanSelf', ['admin', 'm1', 'm2']],
    ['ordinaryOthers', ['m1', 'm2']],
    ['managers', []],
  ] as const)('%s lists %j', (choice, expected) => {
    const list = membersFor(members, choice, 'self');
    expect(ids(list)).toEqual(expected);
    expect(list.every((m) => !('groupID' in m))).toBe(true);
  });

  it('keeps records that come without a group id as they are, and drops the id where there is one', () => {
    const listed = [{ userID: 'm1', nickname: '解雨桐', roleLevel: 20 }, members[3]];
    // The first record has no group id and must come back as the same object, hence toBe. The
    // second has one and is copied without it.
    const list = membersFor(listed, 'all', 'self');
    expect(list[0]).toBe(listed[0]);
    expect(list[1]).toEqual({ userID: 'm2', nickname: '区嘉怡', roleLevel: 20 });
  });

  it('add-administrator list leaves out the owner even when the user is not the owner', () => {
    // Here m1 goes by id, while self (100) and admin (60) go by role level, leaving m2.
    expect(ids(membersFor(members, 'ordinaryOthers', 'm1'))).toEqual(['m2']);
  });
});

describe('drive entries handed to the share', () => {
  // Only text that parses to an array comes back untouched, spaces included; everything else
  // becomes the parsed list as JSON.
  it.each([
    ['[{"fileId":"f1"}]', [{ fileId: 'f1' }], '[{"fileId":"f1"}]'],
    [' [ ] ', [], ' [ ] '],
    ['{oops', [], '[]'],
    ['{"fileId":"f1"}', [], '[]'],
    [undefined, [], '[]'],
    [[{ fileId: 'f2' }], [{ fileId: 'f2' }], '[{"fileId":"f2"}]'],
  ])('%j', (raw, parsed, text) => expect(fileItemsText(raw, parsed)).toBe(text));
});
