/*
 * Follows start parameters from the encoding of a typed push, through decoding with defaults, to
 * the hook that keeps the decoded result between renders. Most cases feed raw values straight to
 * `parseScreenParams` and compare what comes out, including input that is missing or malformed.
 * Log lines serve as a measure too: a list with one bad entry logs a "dropped" line per decoding,
 * so counting those lines counts the decodings.
 */
import { renderHook } from '@testing-library/react-native';

import { encodeScreenParams } from '@/host';
import { SCREEN_PARAMS } from '@/constants/screenParams';
import { SCREEN_NAMES } from '@/constants/screens';

import { parseScreenParams, useScreenParams } from './screenParams';

// Silences the log and records it. The spy is set anew for each test, so the counts below start
// from zero.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('start parameters', () => {
  it('describes every registered name', () => {
    // Both sides are sorted because the order of declaration does not matter. A name without a
    // description would make `parseScreenParams` throw when it lists the fields.
    expect(Object.keys(SCREEN_PARAMS).sort()).toEqual([...SCREEN_NAMES].sort());
  });

  it('round-trips a typed push through the host into the decoded values', () => {
    const members = [{ userID: 'u1', nickname: '曾乐' }];
    const sent = encodeScreenParams('UserListByDept', {
      type: 1,
      groupID: 'g1',
      members,
      deptNameStack: ['总部', '研发'],
      showCheck: true,
    });
    // Lists travel as JSON text, while numbers and flags go through as they are.
    expect(sent).toEqual({
      type: 1,
      groupID: 'g1',
      members: JSON.stringify(members),
      deptNameStack: '["总部","研发"]',
      showCheck: true,
    });
    // The last three fields were never sent; they come from the defaults in the screen's
    // description.
    expect(parseScreenParams('UserListByDept', sent)).toMatchObject({
      type: 1,
      groupID: 'g1',
      members,
      deptNameStack: ['总部', '研发'],
      showCheck: true,
      hideBack: false,
      avatarToProfile: true,
      fileItems: [],
    });
  });

  it('passes records given as objects on unchanged and text already encoded as it is', () => {
    const conversation = { conversationID: 'c1', conversationType: 3 };
    expect(encodeScreenParams('ChatInfo', { conversation })).toEqual({ conversation });
    // Text that is already JSON must not be encoded again, or decoding it once would give a string
    // instead of a list.
    expect(encodeScreenParams('UserListByDept', { members: '[]' })).toEqual({ members: '[]' });
  });

  it.each([
    ['missing', {}],
    ['null', { members: null, deptNameStack: null, showCheck: null, type: null }],
    ['malformed JSON', { members: '[{', deptNameStack: 'not json' }],
    ['wrong JSON kind', { members: '{"a":1}', deptNameStack: '"x"' }],
    ['wrong types', { members: 42, deptNameStack: { a: 1 }, showCheck: 'maybe', type: 'abc', name: {} }],
    ['not a record at all', 'text'],
  ])('reads %s values as the defaults, without throwing', (_label, raw) => {
    // `avatarToProfile` defaults to true, which shows that unreadable input falls back to each
    // field's own default and not to a general false.
    expect(parseScreenParams('UserListByDept', raw)).toMatchObject({
      members: [],
      deptNameStack: [],
      showCheck: false,
      type: undefined,
      name: undefined,
      avatarToProfile: true,
    });
  });

  it('drops list entries of the wrong kind and keeps the rest', () => {
    const parsed = parseScreenParams('UserListByDept', {
      members: JSON.stringify([{ userID: 'u1' }, 'x', null, 3, { userID: 'u2' }]),
      deptNameStack: JSON.stringify(['总部', 7, '研发']),
    });
    expect(parsed.members).toEqual([{ userID: 'u1' }, { userID: 'u2' }]);
    expect(parsed.deptNameStack).toEqual(['总部', '研发']);
  });

  it('decodes a long list once for the opening and the screen, and a different one afresh', () => {
    const ids = (mark: string) => Array.from({ length: 500 }, (_, i) => `${mark}${i}`);
    // 500 ids make well over 1000 characters, enough for the text to be kept after decoding. The
    // trailing 7 is not text, so each real decoding drops one entry and logs it.
    const first = JSON.stringify([...ids('a'), 7]);
    const log = jest.mocked(console.log);
    const opening = parseScreenParams('GroupUnread', { hasReadUserIDList: first });
    const screen = parseScreenParams('GroupUnread', { groupId: 'g1', hasReadUserIDList: first });
    // The same array, not an equal one: the kept value is found by label and text, so the added
    // `groupId` makes no difference. Callers share this array and must not change it.
    expect(screen.hasReadUserIDList).toBe(opening.hasReadUserIDList);
    expect(screen.hasReadUserIDList).toEqual(ids('a'));
    expect(log.mock.calls.filter(([line]) => String(line).includes('dropped 1'))).toHaveLength(1);
    // Same label but different text, so the kept value must not be returned; the new one takes its
    // place.
    const next = parseScreenParams('GroupUnread', { hasReadUserIDList: JSON.stringify(ids('b')) });
    expect(next.hasReadUserIDList).toEqual(ids('b'));
    expect(
      parseScreenParams('GroupUnread', { hasReadUserIDList: 'x'.repeat(2000) }).hasReadUserIDList,
    ).toEqual([]);
  });

  it.each([
    ['an object', { conversationID: 'c1' }, { conversationID: 'c1' }],
    ['JSON text of one', '{"conversationID":"c1"}', { conversationID: 'c1' }],
    ['a list', [1], undefined],
    ['malformed text', '{', undefined],
    ['a number', 3, undefined],
  ])('reads a record given as %s', (_label, conversation, expected) => {
    expect(parseScreenParams('ChatInfo', { conversation }).conversation).toEqual(expected);
  });

  // `__proto__` in an object literal sets the prototype, so `userName` is inherited and not an own
  // key, and the own-key test passes over it. `constructor` is an own key but has no description,
  // so it is never read.
  it('reads numbers given as text and ignores keys that are not parameters', () => {
    const parsed = parseScreenParams('UserCard', {
      userID: 1000002,
      __proto__: { userName: 'injected' },
      constructor: 'x',
    });
    expect(parsed).toEqual({ userID: '1000002', userName: undefined });
  });
});

describe('useScreenParams', () => {
  it('decodes once while the host redraws with equal records, and again when a field changes', () => {
    const logs = console.log as jest.Mock;
    // The 3 is dropped with a log line at each decoding. This text is far below the length that is
    // kept, so only the hook itself can prevent repeated decoding.
    const members = '[{"userID":"u1"},3]';
    const { result, rerender } = renderHook((props: object) => useScreenParams('UserListByDept', props), {
      initialProps: { members, rootHeight: 800 },
    });
    const first = result.current;
    // Each rerender passes a new object whose fields are equal; comparing the objects by identity
    // would decode five more times.
    for (let i = 0; i < 5; i++) rerender({ members, rootHeight: 800 });
    expect(result.current).toBe(first);
    expect(logs.mock.calls.filter(([line]) => String(line).includes('dropped'))).toHaveLength(1);
    // One changed field is enough: the props are compared key by key, and any difference decodes
    // the whole record again.
    rerender({ members: '[]', rootHeight: 800 });
    expect(result.current.members).toEqual([]);
  });
});
