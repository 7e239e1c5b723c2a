/*
 * Pins the selection-purpose table from the outside. Hand-written rows state what each start value
 * must yield, and `purposeOf` is compared with them field by field; `groupTargets` and `search`,
 * which the rows leave out, have tests of their own further down. The expected values are written
 * out in full instead of being derived from the shared defaults, so a changed default shows up
 * here too.
 */
import { ACTION_TYPES } from '@/constants/actionTypes';

import { purposeOf, SELECTION_PURPOSES, type SelectionPurpose } from './modes';

/**
 * `it.each` spreads a row into the test's parameters by position, so the order here must match the
 * callback's. Four columns are plain booleans, and swapping two of them would still type-check.
 */
type Row = [
  name: string,
  type: number | undefined,
  members: SelectionPurpose['members'],
  startsEmpty: boolean,
  selectAll: boolean,
  fixedTicks: boolean,
  header: SelectionPurpose['header'],
  confirm: SelectionPurpose['confirm'],
  bar: boolean,
];

// prettier-ignore
const ROWS: Row[] = [
  ['browsing',          undefined,                               'all',            false, true,  true,  'none',     'none',          false],
  ['CREATE_CHAT',       ACTION_TYPES.CREATE_CHAT,                'all',            false, true,  true,  'none',     'createChat',    true],
  ['ADD_MEMBERS',       ACTION_TYPES.ADD_MEMBERS,                'all',            false, true,  true,  'none',     'inviteMembers', true],
  ['FORWARD_MESSAGE',   ACTION_TYPES.FORWARD_MESSAGE,            'all',            false, true,  true,  'none',     'handBack',      true],
  ['AT_MEMBERS',        ACTION_TYPES.AT_MEMBERS,                 'all',            false, false, true,  'atAll',    'handBack',      true],
  ['VIEW_GROUPS',       ACTION_TYPES.VIEW_GROUPS,                'all',            false, false, true,  'none',     'none',          false],
  ['YUNDRIVE_FORWARD',  ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES,  'all',            false, true,  true,  'none',     'shareFiles',    true],
  ['KICK_GROUP',        ACTION_TYPES.KICK_GROUP_MEMBERS,         'othersThanSelf', true,  false, false, 'none',     'removeMembers', true],
  ['TRANSFER_OWNER',    ACTION_TYPES.TRANSFER_GROUP_OWENER,      'othersThanSelf', true,  true,  true,  'none',     'transferOwner', true],
  ['OPEN_GROUP_MANAGER',ACTION_TYPES.OPEN_GROUP_MANAGER,         'managers',       true,  false, true,  'managers', 'none',          false],
  ['ADD_MANAGER',       ACTION_TYPES.ADD_MANAGER,                'ordinaryOthers', true,  false, true,  'none',     'addManagers',   true],
];

describe('selection purposes', () => {
  it('has a row for every purpose and for browsing', () => {
    // Object keys come back as strings, so the action values are turned into strings as well, and
    // sorting both sides makes the order irrelevant.
    expect(Object.keys(SELECTION_PURPOSES).sort()).toEqual(
      [...Object.values(ACTION_TYPES).map(String), 'browse'].sort(),
    );
    // A purpose added to the table without a row in `ROWS` fails here.
    expect(ROWS).toHaveLength(Object.keys(SELECTION_PURPOSES).length);
  });

  it.each(ROWS)('%s', (_, type, members, startsEmpty, selectAll, fixedTicks, header, confirm, bar) => {
    // `toMatchObject` ignores fields that are not named.
    expect(purposeOf(type)).toMatchObject({
      members,
      startsEmpty,
      selectAll,
      fixedTicks,
      header,
      confirm,
      bar,
    });
  });

  it.each([
    [ACTION_TYPES.FORWARD_MESSAGE, true],
    [ACTION_TYPES.YUNDRIVE_FORWARD_MESSAGES, true],
    [ACTION_TYPES.CREATE_CHAT, false],
    [ACTION_TYPES.ADD_MEMBERS, false],
  ])('type %s offers whole groups as targets: %s', (type, offered) =>
    expect(purposeOf(type).groupTargets).toBe(offered),
  );

  it('lists without a keyword box only for the administrators', () => {
    const without = Object.entries(SELECTION_PURPOSES).filter(([, row]) => !row.search);
    expect(without.map(([key]) => key)).toEqual([String(ACTION_TYPES.OPEN_GROUP_MANAGER)]);
  });

  // `toBe` asks for the very `browse` row, not an equal copy. NaN, for instance, is looked up as
  // the key "NaN", finds nothing and falls back.
  it.each([42, -1, 1.5, Number.NaN])('an unknown type %s browses', (type) =>
    expect(purposeOf(type)).toBe(SELECTION_PURPOSES.browse),
  );
});
