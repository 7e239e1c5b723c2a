/*
 * Runs the selection rules on small hand-made records, with no rendering. The tables feed each
 * case to one shared assertion, and the longer tests chain calls the way the list does: change the
 * selection, then ask whether everything is selected. Identity by non-empty id underlies the
 * changes, ticks, comparisons and keys, so its table comes first.
 */
import {
  changeSelection,
  entryKeys,
  entryTitle,
  includesEntry,
  isAllSelected,
  isSameEntry,
  sameSelection,
  selectAll,
  tickStateOf,
  type ListEntry,
} from './selection';

const A = { userID: 'a', nickname: '甲' };
const B = { userID: 'b', nickname: '乙' };
const C = { userID: 'c', nickname: '丙' };
const G = { groupID: 'g1', groupName: '项目群' };

describe('the same-entry rule', () => {
  it.each<[string, ListEntry, ListEntry, boolean]>([
    ['same user id', { userID: 'a' }, { userID: 'a', nickname: 'other copy' }, true],
    ['different user ids', { userID: 'a' }, { userID: 'b' }, false],
    ['same group id', { groupID: 'g' }, { groupID: 'g', groupName: 'x' }, true],
    ['empty user ids are no identity', { userID: '' }, { userID: '' }, false],
    ['missing ids are no identity', { nickname: 'x' }, { nickname: 'x' }, false],
    ['a user id never equals a group id', { userID: 'x' }, { groupID: 'x' }, false],
    ['empty user id, same group id', { userID: '', groupID: 'g' }, { userID: '', groupID: 'g' }, true],
  ])('%s', (_, a, b, same) => {
    // Checked both ways round and through `includesEntry`, which compares prefixed id keys in a
    // set instead of calling `isSameEntry`. The two must agree, since ticks are drawn by one and
    // unticks carried out by the other.
    expect(isSameEntry(a, b)).toBe(same);
    expect(isSameEntry(b, a)).toBe(same);
    expect(includesEntry([a], b)).toBe(same);
  });
});

describe('changing the selection', () => {
  // Columns: name, selection before, entry, ticked, single, selection after. The copies such as `{
  // ...B }` show that ids decide, not object identity.
  it.each<[string, ListEntry[], ListEntry, boolean, boolean, ListEntry[]]>([
    ['a tick appends', [A], B, true, false, [A, B]],
    ['ticking twice from two screens leaves one', [A, B], { ...B }, true, false, [A, B]],
    ['an untick removes every same entry', [A, B, { ...A }], { userID: 'a' }, false, false, [B]],
    ['a group ticks like a person', [A], G, true, false, [A, G]],
    ['single mode: ticking B while A is chosen leaves only B', [A], B, true, true, [B]],
    ['single mode: an untick empties', [A], A, false, true, []],
  ])('%s', (_, before, entry, ticked, single, after) => {
    expect(changeSelection(before, entry, ticked, single)).toEqual(after);
  });

  it('gives a new list and leaves the old one alone', () => {
    const before = [A];
    // A is already there, so the content stays the same, yet a new array comes back. The lookup
    // set is cached per array, so changing one in place would leave its set out of date.
    const after = changeSelection(before, A, true);
    expect(after).not.toBe(before);
    expect(before).toEqual([A]);
  });

  it('select-all over 3 with 2 chosen elsewhere leaves exactly the 3; clearing leaves none', () => {
    const elsewhere = [{ userID: 'x' }, { userID: 'y' }];
    const listed = [A, B, C];
    const all = selectAll(listed, true);
    expect(all).toEqual(listed);
    expect(all.some((e) => includesEntry(elsewhere, e))).toBe(false);
    expect(isAllSelected(all, listed)).toBe(true);
    expect(selectAll(listed, false)).toEqual([]);
    // Without B the selection has 2 entries against 3 listed, and the lengths alone decide.
    expect(isAllSelected(changeSelection(all, B, false), listed)).toBe(false);
  });
});

describe('tick state of a row', () => {
  // Columns: name, entry, selection, fixed entries, expected state. An entry without ids yields no
  // keys, so it matches nothing, not even another entry without ids.
  it.each<[string, ListEntry, ListEntry[], ListEntry[], { ticked: boolean; disabled: boolean }]>([
    ['not chosen', A, [B], [], { ticked: false, disabled: false }],
    ['chosen', A, [{ userID: 'a' }], [], { ticked: true, disabled: false }],
    [
      'a fixed entry stays ticked and is disabled',
      A,
      [],
      [{ userID: 'a' }],
      { ticked: true, disabled: true },
    ],
    ['a group among fixed entries is ticked', G, [], [{ groupID: 'g1' }], { ticked: true, disabled: false }],
    [
      'an entry without id is never disabled',
      { nickname: 'x' },
      [],
      [{ nickname: 'y' }],
      { ticked: false, disabled: false },
    ],
  ])('%s', (_, entry, checked, fixed, state) => {
    expect(tickStateOf(entry, checked, fixed)).toEqual(state);
  });
});

describe('following the caller', () => {
  // Entries are compared position by position, so order counts. False is what makes the list
  // replace its own copy with the caller's selection.
  it.each<[string, ListEntry[], ListEntry[], boolean]>([
    ['same entries, other copies', [A, B], [{ ...A }, { ...B }], true],
    ['another order', [A, B], [B, A], false],
    ['one more', [A], [A, B], false],
  ])('%s', (_, a, b, same) => expect(sameSelection(a, b)).toBe(same));
});

describe('rows', () => {
  // The presence of `nickname` decides, not its content: '' still wins over '群', and a record with
  // neither field gives ''.
  it.each<[ListEntry, string]>([
    [{ nickname: '甲', groupName: '群' }, '甲'],
    [{ nickname: '', groupName: '群' }, ''],
    [{ groupName: '群' }, '群'],
    [{}, ''],
  ])('title of %j is %j', (entry, title) => expect(entryTitle(entry)).toBe(title));

  it('keys stay with their entries and repeated entries get their own', () => {
    const at = { userID: 'AtAllTag', nickname: '所有人' };
    // The repeated record has a count of 0 the first time and keeps the plain key; the second time
    // the count is 1, hence '#1'. The entry without an id takes its index, 3.
    expect(entryKeys([A, G, at, { nickname: 'x' }, at])).toEqual([
      'u:a',
      'g:g1',
      'u:AtAllTag',
      'row:3',
      'u:AtAllTag#1',
    ]);
    // In reverse order the ids give the same keys as before; only the `row:` keys depend on
    // position.
    expect(entryKeys([G, A])).toEqual(['g:g1', 'u:a']);
  });
});
