/*
 * Renders the search field alone and checks its contract with the owner: the clear control follows
 * `value`, and both typing and clearing reach the owner through `onChangeText`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { SearchInput } from './SearchInput';

describe('SearchInput', () => {
  it('shows no clear control while empty', () => {
    render(<SearchInput value="" onChangeText={jest.fn()} />);
    expect(screen.getByPlaceholderText('搜索')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('clears with the clear control by calling onChangeText with ""', () => {
    const onChangeText = jest.fn();
    render(<SearchInput value="张" onChangeText={onChangeText} placeholder="搜索联系人" />);
    // The mock never changes `value`, so the assertion rests on the call alone, not on the box
    // becoming empty.
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('passes typing on and hands the text field to a caller that asks for it', () => {
    const onChangeText = jest.fn();
    // A caller's ref must replace the component's own one, so it is filled once mounted.
    const inputRef = createRef<TextInput>();
    render(<SearchInput value="" onChangeText={onChangeText} inputRef={inputRef} isWhite />);
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '李');
    expect(onChangeText).toHaveBeenCalledWith('李');
    expect(inputRef.current).not.toBeNull();
  });
});
