/*
 * Checks the pure rules behind the participant list: paging and role order, row tags, the user's
 * rights, and how many avatars fit a width. Fixtures are built by one helper, and the role numbers
 * 100, 60 and 20 stand for owner, admin and plain member throughout.
 */
import {
  byRole,
  managerAvatarCount,
  participantSlice,
  participantTag,
  roleLevelOf,
  rolesOf,
  type Participant,
} from './participants';

/**
 * Takes roleLevel as unknown and casts the result, so tests can pass roles the Participant type
 * would reject.
 */
const member = (userID: string, roleLevel: unknown, extra: Partial<Participant> = {}) =>
  ({ userID, nickname: userID, faceURL: '', roleLevel, ...extra }) as Participant;

describe('the participant list', () => {
  // 120 members in join order; the owner joined 80th and two admins are far down
  const members = Array.from({ length: 120 }, (_, i) =>
    member(`m${i}`, i === 79 ? 100 : i === 30 || i === 110 ? 60 : 20),
  );

  // Page 0 holds m0 to m49, so admin m30 leads; page 1 reaches owner m79. Pages 2 and 7 ask for
  // 150 and 400 members and stop at the 120 there are.
  it.each([
    [0, 50, 'm30'],
    [1, 100, 'm79'],
    [2, 120, 'm79'],
    [7, 120, 'm79'],
  ])('page %i reveals %i, highest role first (%s)', (page, count, first) => {
    const slice = participantSlice(members, page);
    expect(slice).toHaveLength(count);
    expect(slice[0].userID).toBe(first);
  });

  it('keeps the order of equal roles and puts the admins after the owner', () => {
    const slice = participantSlice(members, 2);
    expect(slice.slice(0, 3).map((m) => m.userID)).toEqual(['m79', 'm30', 'm110']);
    expect(slice.slice(3, 6).map((m) => m.userID)).toEqual(['m0', 'm1', 'm2']);
  });

  // The string '100' is not read as an owner's role: a, b and d all count as 0 and keep their
  // order behind c.
  it('counts a missing or non-numeric role as 0', () => {
    const odd = [member('a', undefined), member('b', '100'), member('c', 20), member('d', NaN)];
    expect(participantSlice(odd, 0).map((m) => m.userID)).toEqual(['c', 'a', 'b', 'd']);
    expect(roleLevelOf({})).toBe(0);
  });

  // byRole asks for page 3 here (120 / 50 rounded up), a limit of 200, which covers the whole
  // list.
  it('ranks every member for a search, not only a revealed slice', () => {
    const ranked = byRole(members);
    expect(ranked).toHaveLength(120);
    expect(ranked.slice(0, 3).map((m) => m.userID)).toEqual(['m79', 'm30', 'm110']);
  });

  it('reads a malformed page as the first', () => {
    expect(participantSlice(members, -1)).toHaveLength(50);
    expect(participantSlice(members, Number.NaN)).toHaveLength(50);
    expect(participantSlice([], 3)).toEqual([]);
  });
});

describe('the row tag and the roles', () => {
  const owner = member('o', 100, { position: '总监' });
  const admin = member('a', 60, { position: '工程师' });
  const plain = member('p', 20, { position: '设计师' });

  it.each([
    [owner, '群主'],
    [admin, '管理员'],
    [plain, '设计师'],
    [member('x', 20), ''],
  ])('%#: %s', (who, tag) => {
    // The set holds just 'a', because the manager tag depends on that set and not on the role
    // level. Owner and admin also have positions, which proves that the role text wins.
    expect(participantTag(who, new Set(['a']))).toBe(tag);
  });

  // isAdmin is false for the owner, who may still edit the name. With no members loaded the user's
  // role counts as 0, so nothing is allowed.
  it('names the managers and what the user may do', () => {
    expect(rolesOf([owner, admin, plain], 'a')).toEqual({
      managers: [admin],
      isAdmin: true,
      mayEditName: true,
    });
    expect(rolesOf([owner, admin, plain], 'o')).toMatchObject({ isAdmin: false, mayEditName: true });
    expect(rolesOf([owner, admin, plain], 'p')).toMatchObject({ isAdmin: false, mayEditName: false });
    expect(rolesOf([], 'p')).toMatchObject({ isAdmin: false, mayEditName: false });
  });
});

describe('manager avatars', () => {
  // Width 390 gives (390 - 118) / 40 = 6.8, so 6. Width 100 would give -1 and is raised to 0,
  // while 0, negative and NaN widths take the fixed 5.
  it.each([
    [390, 6],
    [375, 6],
    [414, 7],
    [118, 0],
    [100, 0],
    [0, 5],
    [-20, 5],
    [Number.NaN, 5],
  ])('a window %p wide shows %p', (width, count) => {
    expect(managerAvatarCount(width)).toBe(count);
  });
});
