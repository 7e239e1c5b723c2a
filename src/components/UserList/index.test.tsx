/*
 * Renders the people list with React Native Testing Library and checks it through roles, labels
 * and the arguments its callbacks receive. The selection tests go through `Owner`, which holds the
 * selection as state: a tap travels from the row to `onSelectionChange`, into that state and back
 * as a new `selection` prop. The later tests render the list directly, with rows built by
 * `toPeopleEntries`. A fake host is installed before each test, and tests that look at navigation
 * or the chat lookup install another before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { installFakeHost } from '@/testing';

import { openEntry, openProfileOrEntry } from '../UserItem';
import { deptNameOf, positionOf, toPeopleEntries, UserList, type ListEntry, type UserListProps } from '.';

const A = { userID: 'a', nickname: '曾乐行', deptName: '研发部', position: '工程师' };
const B = { userID: 'b', nickname: '单晓东', deptName: '财务部' };
const C = { userID: 'c', nickname: '解雨桐' };
/**
 * Without a `nickname` field the title comes from `groupName`, and the non-empty `groupID` makes
 * this a group row.
 */
const G = { groupID: 'g1', groupName: '项目攻坚组' };
/**
 * Built once, so `Owner` hands over the same row objects at every render.
 */
const PEOPLE = toPeopleEntries([A, B, C]);

/** A caller that owns the selection, as the selection screens do with their store field. */
function Owner({ initial = [], ...props }: Partial<UserListProps> & { initial?: ListEntry[] }) {
  const [selection, setSelection] = useState<ListEntry[]>(initial);
  // `props` is spread after the defaults, so a test can replace them; `initial` is taken out
  // beforehand because it only seeds the state.
  return (
    <>
      <UserList
        entries={PEOPLE}
        mode="pick"
        selection={selection}
        onSelectionChange={setSelection}
        {...props}
      />
      <Text testID="picked">{selection.map((e) => e.userID ?? e.groupID).join(',')}</Text>
      <Text accessibilityRole="button" accessibilityLabel="elsewhere" onPress={() => setSelection([B])}>
        elsewhere
      </Text>
    </>
  );
}

/**
 * The joined ids are the element's single child, so this returns a plain string in selection
 * order, and '' when nothing is picked.
 */
const picked = () => screen.getByTestId('picked').props.children;
/**
 * Queries anew at each call, so the state read after a press is the current one. The select-all
 * row is a checkbox too and is found the same way.
 */
const row = (name: string) => screen.getByRole('checkbox', { name });

beforeEach(() => installFakeHost());

describe('UserList selection', () => {
  it('ticks and unticks rows, and follows a selection changed elsewhere', () => {
    render(<Owner />);
    fireEvent.press(row('曾乐行'));
    fireEvent.press(row('解雨桐'));
    expect(picked()).toBe('a,c');
    fireEvent.press(row('曾乐行'));
    expect(picked()).toBe('c');
    // This sets [B] without going through the list, whose own copy is still [C]. The new prop is
    // another array with other entries, so it replaces the copy and both boxes change.
    fireEvent.press(screen.getByRole('button', { name: 'elsewhere' }));
    expect(row('单晓东').props.accessibilityState).toMatchObject({ checked: true });
    expect(row('解雨桐').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('select-all takes exactly the listed entries, and clearing takes them all away', () => {
    // Neither x nor y is among the listed rows, so they show whether picks made elsewhere survive.
    render(<Owner initial={[{ userID: 'x' }, { userID: 'y' }]} />);
    fireEvent.press(row('全选'));
    expect(picked()).toBe('a,b,c');
    // The press flips the select-all flag set by the first one, so the list hands back an empty
    // selection.
    fireEvent.press(row('全选'));
    expect(picked()).toBe('');
  });

  it('ticks select-all once every row is ticked by hand', () => {
    render(<Owner />);
    // Each tap builds on the selection left by the one before. Select-all compares lengths: 2
    // against 3 after the second tap, 3 against 3 after the third.
    for (const name of ['曾乐行', '单晓东', '解雨桐']) fireEvent.press(row(name));
    expect(row('全选').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('keeps a fixed entry ticked, announces it as disabled, and still calls onPress for it', () => {
    const onPress = jest.fn();
    // The fixed entry is a bare id: rows are matched by `userID`, not by object or name.
    render(<Owner fixed={[{ userID: 'b' }]} onPress={onPress} />);
    fireEvent.press(row('单晓东'));
    // A fixed entry is only drawn ticked; it is not part of the selection handed to the caller.
    expect(picked()).toBe('');
    expect(row('单晓东').props.accessibilityState).toEqual({ checked: true, disabled: true });
    expect(row('曾乐行').props.accessibilityState).toEqual({ checked: false, disabled: false });
    // The callback gets the row, with the record inside it. The second argument only has to be
    // something other than null or undefined.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ record: B }), expect.anything());
  });

  it('in single mode keeps only the last pick', () => {
    // Single mode does not hide the select-all row by itself, and `selectAll` defaults to true, so
    // it is switched off here.
    render(<Owner single selectAll={false} />);
    fireEvent.press(row('曾乐行'));
    fireEvent.press(row('单晓东'));
    expect(picked()).toBe('b');
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
  });
});

describe('UserList rows', () => {
  it('shows the empty view alone for an empty list', () => {
    // Pick mode with a header would show both the header and select-all over a non-empty list;
    // with no entries the list returns the empty view before reaching either.
    render(<UserList entries={[]} mode="pick" header={<Text>@所有人</Text>} />);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('@所有人')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
  });

  it("shows the caller's empty text, even an empty one", () => {
    // A default parameter steps in only for undefined, so the list passes '' on instead of its
    // standard text.
    render(<UserList entries={[]} emptyText="" />);
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it.each([
    // a search by position finds people whose name does not hold the keyword: it is marked there too
    ['研发', '研发'],
    ['工程', '工程'],
  ])('shows the subtitle and the trailing part, marking %j where it occurs', (keyword, marked) => {
    render(
      <UserList
        entries={toPeopleEntries([A])}
        subtitleOf={deptNameOf}
        trailingOf={positionOf}
        highlight={keyword}
      />,
    );
    // A string has to match an element's whole text, so '研发' is found only if it stands in a Text
    // of its own inside '研发部'. The patterns below match the full wording around it.
    expect(screen.getByText(marked)).toBeTruthy();
    expect(screen.getByText(/研发部/)).toBeTruthy();
    expect(screen.getByText(/工程师/)).toBeTruthy();
  });

  it('a right-side delete mark calls its own handler; with left-side marks a row tap takes the entry out', () => {
    const onRemove = jest.fn();
    const onSelectionChange = jest.fn();
    const entries = toPeopleEntries([A, B]);
    const { rerender } = render(
      <UserList entries={entries} mode="manage" removeMark="right" onRemove={onRemove} selection={[A, B]} />,
    );
    fireEvent.press(screen.getByLabelText('删除 单晓东'));
    // The handler receives the row object itself, not its record.
    expect(onRemove).toHaveBeenCalledWith(entries[1]);
    expect(screen.queryByRole('button', { name: '曾乐行' })).toBeNull();
    // `removeMark` falls back to 'left' here. The row is now a button, which it was not with
    // right-side marks and no `onPress`.
    rerender(
      <UserList entries={entries} mode="manage" selection={[A, B]} onSelectionChange={onSelectionChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '曾乐行' }));
    // Taking out A is an untick: [A, B] filtered by identity leaves [B].
    expect(onSelectionChange).toHaveBeenLastCalledWith([B]);
  });
});

describe('opening from a row', () => {
  it('a person row opens the card, a group row the group chat', async () => {
    const conversation = { conversationID: 'sg_g1', groupID: 'g1', conversationType: 3 };
    const fetchConversationFor = jest.fn(async () => conversation);
    // The fake `im` has just the one call this test needs; `never` is assignable to every type, so
    // the partial object compiles.
    const host = installFakeHost({ im: { fetchConversationFor } as never });
    render(<UserList entries={toPeopleEntries([A, G])} onPress={openEntry} onAvatarPress={null} />);
    fireEvent.press(screen.getByRole('button', { name: '曾乐行' }));
    expect(host.navigation.push).toHaveBeenCalledWith('UserCard', { userID: 'a' });
    fireEvent.press(screen.getByRole('button', { name: '项目攻坚组' }));
    // The chat is pushed only after the conversation promise settles, so the test yields here and
    // on the next line before it looks at the navigation.
    await screen.findByRole('button', { name: '项目攻坚组' });
    await Promise.resolve();
    expect(fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'g1', sessionType: 3 });
    expect(host.navigation.push).toHaveBeenLastCalledWith('Chat', conversation);
  });

  // Undefined leaves the choice to the row's default, unlike `null`, which takes the avatar's own
  // target away.
  it.each([
    ['the default', undefined],
    ['card or chat', openProfileOrEntry],
  ])('an avatar tap (%s) opens the card on its own, not the row', (_, onAvatarPress) => {
    const host = installFakeHost();
    const onPress = jest.fn();
    render(<UserList entries={toPeopleEntries([A])} onPress={onPress} onAvatarPress={onAvatarPress} />);
    fireEvent.press(screen.getByLabelText('曾乐行 头像'));
    expect(host.navigation.push).toHaveBeenCalledWith('UserCard', { userID: 'a' });
    // One tap must not open two things, so the row's handler stays silent.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a group avatar opens nothing by default, and its chat with card-or-chat', async () => {
    const fetchConversationFor = jest.fn(async () => ({ conversationID: 'x' }));
    installFakeHost({ im: { fetchConversationFor } as never });
    const groups = toPeopleEntries([G]);
    const { rerender } = render(<UserList entries={groups} />);
    // The label is there even though the tap has no effect; the query would throw without it.
    fireEvent.press(screen.getByLabelText('项目攻坚组 头像'));
    expect(fetchConversationFor).not.toHaveBeenCalled();
    rerender(<UserList entries={groups} onAvatarPress={openProfileOrEntry} />);
    fireEvent.press(screen.getByLabelText('项目攻坚组 头像'));
    // The lookup starts within the press itself, so nothing has to be awaited before this check.
    expect(fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'g1', sessionType: 3 });
  });

  it('without its own avatar target the avatar is part of the row', () => {
    render(<UserList entries={toPeopleEntries([A])} onPress={jest.fn()} onAvatarPress={null} />);
    expect(screen.queryByLabelText('曾乐行 头像')).toBeNull();
  });
});

describe('row avatars', () => {
  it('ask for the 90×90 picture once', () => {
    // This query throws unless exactly one Image is drawn, so the list holds a single row with a
    // picture.
    const { UNSAFE_getByType } = render(
      <UserList entries={toPeopleEntries([{ ...A, faceURL: 'https://pics.example/a.png' }])} />,
    );
    const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
    const uri = (UNSAFE_getByType(Image).props.source as { uri: string }).uri;
    // The global pattern collects every occurrence: a size request appended twice would give 2,
    // and none at all gives null, which fails as well.
    expect(uri.match(/type=image/g)).toHaveLength(1);
  });
});
