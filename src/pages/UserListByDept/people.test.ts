import { ACTION_TYPES } from '@/constants/actionTypes';

import { fileItemsText, membersForType, showsSelectAll } from './people';

const members = [
  { groupID: 'g', userID: 'self', nickname: '曾乐行', roleLevel: 100 },
  { groupID: 'g', userID: 'admin', nickname: '单晓东', roleLevel: 60 },
  { groupID: 'g', userID: 'm1', nickname: '解雨桐', roleLevel: 20 },
  { groupID: 'g', userID: 'm2', nickname: '区嘉怡', roleLevel: 20 },
];
const ids = (list: { userID?: string }[]) => list.map((m) => m.userID);

describe('members by mode', () => {
  it.each([
    [undefined, ['self', 'admin', 'm1', 'm2'], false],
    [ACTION_TYPES.AT_MEMBERS, ['self', 'admin', 'm1', 'm2'], false],
    [ACTION_TYPES.KICK_GROUP_MEMBERS, ['admin', 'm1', 'm2'], true],
    [ACTION_TYPES.TRANSFER_GROUP_OWENER, ['admin', 'm1', 'm2'], true],
    [ACTION_TYPES.ADD_MANAGER, ['m1', 'm2'], true],
    [ACTION_TYPES.OPEN_GROUP_MANAGER, [], true],
  ])('type %s lists %j', (type, expected, clears) => {
    const shaped = membersForType(members, type, 'self');
    expect(ids(shaped.list)).toEqual(expected);
    expect(shaped.clearSelection).toBe(clears);
    expect(shaped.list.every((m) => !('groupID' in m))).toBe(true);
  });

  it('add-administrator list leaves out the owner even when the user is not the owner', () => {
    expect(ids(membersForType(members, ACTION_TYPES.ADD_MANAGER, 'm1').list)).toEqual(['m2']);
  });
});

describe('select-all by mode', () => {
  it.each([
    [undefined, false, true],
    [ACTION_TYPES.CREATE_CHAT, false, true],
    [ACTION_TYPES.ADD_MEMBERS, false, true],
    [ACTION_TYPES.FORWARD_MESSAGE, false, true],
    [ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES, false, true],
    [ACTION_TYPES.AT_MEMBERS, false, false],
    [ACTION_TYPES.KICK_GROUP_MEMBERS, false, false],
    [ACTION_TYPES.ADD_MANAGER, false, false],
    [ACTION_TYPES.OPEN_GROUP_MANAGER, false, false],
    [ACTION_TYPES.TRANSFER_GROUP_OWENER, true, false],
  ])('type %s, single %s: %s', (type, single, shown) => expect(showsSelectAll(type, single)).toBe(shown));
});

describe('drive entries handed to the share', () => {
  it.each([
    ['[{"fileId":"f1"}]', [{ fileId: 'f1' }], '[{"fileId":"f1"}]'],
    [' [ ] ', [], ' [ ] '],
    ['{oops', [], '[]'],
    ['{"fileId":"f1"}', [], '[]'],
    [undefined, [], '[]'],
    [[{ fileId: 'f2' }], [{ fileId: 'f2' }], '[{"fileId":"f2"}]'],
  ])('%j', (raw, parsed, text) => expect(fileItemsText(raw, parsed)).toBe(text));
});
