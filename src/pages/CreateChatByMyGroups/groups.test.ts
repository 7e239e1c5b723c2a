/*
 * Checks the keyword filter, the member count text and the title choice for the groups screen.
 */
import { filterGroups, groupsTitle, toGroupEntries } from './groups';

const groups = [
  { groupName: '研发中心大群' },
  { groupName: ' 读书会' },
  { groupName: 'Design Team' },
  { groupName: 'a.b(c)' },
];

describe('group filter', () => {
  // '.b(' is not a valid regular expression, so its match shows that the keyword is compared as
  // plain text. ' 读' matches because the stored name begins with that blank.
  it.each([
    ['', 4],
    ['   ', 4],
    ['研发', 1],
    [' 读', 1],
    ['design', 1],
    ['.b(', 1],
    ['a.c', 0],
  ])('%p keeps %i groups', (keyword, count) => expect(filterGroups(groups, keyword)).toHaveLength(count));

  it('counts members in the entry text', () => {
    expect(
      toGroupEntries([{ groupID: 'g', groupName: 'x', faceURL: '', memberCount: 12, ownerUserID: '' }])[0]
        .memberCountText,
    ).toBe('12人');
  });

  it.each([
    ['转发到', true, '转发到'],
    [undefined, true, '群组'],
    [undefined, false, '群聊联系人'],
  ])('title with %p and selectGroup %p is %p', (custom, select, title) =>
    expect(groupsTitle(custom, select)).toBe(title),
  );
});
