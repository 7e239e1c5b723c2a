import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { installFakeHost } from '@/testing';

import { UserList, type ListEntry, type UserListProps } from '.';

const A = { userID: 'a', nickname: '曾乐行', deptName: '研发部', position: '工程师' };
const B = { userID: 'b', nickname: '单晓东', deptName: '财务部' };
const C = { userID: 'c', nickname: '解雨桐' };
const G = { groupID: 'g1', groupName: '项目攻坚组' };

/** A caller that owns the selection, as the selection screens do with their store field. */
function Owner({ initial = [], ...props }: Partial<UserListProps> & { initial?: ListEntry[] }) {
  const [selection, setSelection] = useState<ListEntry[]>(initial);
  return (
    <>
      <UserList
        users={[A, B, C]}
        flat
        showCheck
        checkItems={selection}
        setCheckItems={setSelection}
        {...props}
      />
      <Text testID="picked">{selection.map((e) => e.userID ?? e.groupID).join(',')}</Text>
      <Text accessibilityRole="button" accessibilityLabel="elsewhere" onPress={() => setSelection([B])}>
        elsewhere
      </Text>
    </>
  );
}

const picked = () => screen.getByTestId('picked').props.children;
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
    fireEvent.press(screen.getByRole('button', { name: 'elsewhere' }));
    expect(row('单晓东').props.accessibilityState).toMatchObject({ checked: true });
    expect(row('解雨桐').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('select-all takes exactly the listed entries, and clearing takes them all away', () => {
    render(<Owner initial={[{ userID: 'x' }, { userID: 'y' }]} />);
    fireEvent.press(row('全选'));
    expect(picked()).toBe('a,b,c');
    fireEvent.press(row('全选'));
    expect(picked()).toBe('');
  });

  it('ticks select-all once every row is ticked by hand', () => {
    render(<Owner />);
    for (const name of ['曾乐行', '单晓东', '解雨桐']) fireEvent.press(row(name));
    expect(row('全选').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('keeps a fixed entry ticked, and still calls itemClick for it', () => {
    const itemClick = jest.fn();
    render(<Owner disableCheckedItems={[{ userID: 'b' }]} itemClick={itemClick} />);
    fireEvent.press(row('单晓东'));
    expect(picked()).toBe('');
    expect(row('单晓东').props.accessibilityState).toMatchObject({ checked: true });
    expect(itemClick).toHaveBeenCalledWith(B);
  });

  it('in single mode keeps only the last pick and shows no select-all', () => {
    render(<Owner isSingleCheck allCheckShow={false} />);
    fireEvent.press(row('曾乐行'));
    fireEvent.press(row('单晓东'));
    expect(picked()).toBe('b');
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
  });
});

describe('UserList rows', () => {
  it('shows the empty view alone for an empty list', () => {
    render(<UserList users={[]} flat showCheck listHeader={<Text>@所有人</Text>} />);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('@所有人')).toBeNull();
    expect(screen.queryByText('全选')).toBeNull();
  });

  it("shows the caller's empty text, even an empty one", () => {
    render(<UserList users={[]} flat emptyText="" />);
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('shows sub-information and right information, highlighting only the title and sub-information', () => {
    render(<UserList users={[A]} flat subInfoKey="deptName" rightInfoKey="position" searchKeyword="研发" />);
    expect(screen.getByText('研发')).toBeTruthy();
    expect(screen.getByText('工程师')).toBeTruthy();
  });

  it('a right-side delete mark calls its own handler; a row tap with delete marks unticks', () => {
    const onDelete = jest.fn();
    const setCheckItems = jest.fn();
    render(
      <UserList
        users={[A, B]}
        flat
        canDelete
        deleteIconSide="right"
        onDeleteItemClick={onDelete}
        checkItems={[A, B]}
        setCheckItems={setCheckItems}
      />,
    );
    fireEvent.press(screen.getByLabelText('删除 单晓东'));
    expect(onDelete).toHaveBeenCalledWith(B);
    fireEvent.press(screen.getByRole('button', { name: '曾乐行' }));
    expect(setCheckItems).toHaveBeenLastCalledWith([B]);
  });

  it('stacked rows have no highlighting and their delete mark on the left', () => {
    const onDelete = jest.fn();
    render(
      <UserList
        users={[A]}
        canDelete
        deleteIconSide="right"
        onDeleteItemClick={onDelete}
        searchKeyword="乐"
      />,
    );
    expect(screen.queryByLabelText('删除 曾乐行')).toBeNull();
    expect(screen.getByText('曾乐行')).toBeTruthy();
  });

  it.each([false, true])('avatars alone stand side by side in one line (flat: %s)', (flat) => {
    render(<UserList users={[A, B]} flat={flat} onlyAvatar testID="strip" />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    const strip = screen.getByTestId('strip');
    if (flat) expect(strip.props.horizontal).toBe(true);
    else expect(strip).toHaveStyle({ flexDirection: 'row' });
  });
});

describe('opening from a row', () => {
  it('a person row with clickToChat opens the card, a group row the group chat', async () => {
    const conversation = { conversationID: 'sg_g1', groupID: 'g1', conversationType: 3 };
    const fetchConversationFor = jest.fn(async () => conversation);
    const host = installFakeHost({ im: { fetchConversationFor } as never });
    render(<UserList users={[A, G]} flat clickToChat avatarToProfile={false} />);
    fireEvent.press(screen.getByRole('button', { name: '曾乐行' }));
    expect(host.navigation.push).toHaveBeenCalledWith('UserCard', { userID: 'a' });
    fireEvent.press(screen.getByRole('button', { name: '项目攻坚组' }));
    await screen.findByRole('button', { name: '项目攻坚组' });
    await Promise.resolve();
    expect(fetchConversationFor).toHaveBeenCalledWith({ sourceID: 'g1', sessionType: 3 });
    expect(host.navigation.push).toHaveBeenLastCalledWith('Chat', conversation);
  });

  it('an avatar tap opens the card on its own; without avatarToProfile it is a row tap', () => {
    const host = installFakeHost();
    const itemClick = jest.fn();
    const { rerender } = render(<UserList users={[A]} flat itemClick={itemClick} />);
    fireEvent.press(screen.getByLabelText('曾乐行 头像'));
    expect(host.navigation.push).toHaveBeenCalledWith('UserCard', { userID: 'a' });
    expect(itemClick).not.toHaveBeenCalled();
    rerender(<UserList users={[A]} flat itemClick={itemClick} avatarToProfile={false} />);
    expect(screen.queryByLabelText('曾乐行 头像')).toBeNull();
  });

  it('rows without press events ignore taps', () => {
    const itemClick = jest.fn();
    render(<UserList users={[A]} flat itemClick={itemClick} hasPressEvent={false} />);
    fireEvent.press(screen.getByRole('button', { name: '曾乐行' }));
    expect(itemClick).not.toHaveBeenCalled();
  });
});
