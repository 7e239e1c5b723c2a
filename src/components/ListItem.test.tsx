/*
 * Checks the row's spoken name, its tap and its optional bottom line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ListItem } from './ListItem';

describe('ListItem', () => {
  it('shows its name and sub-text and runs onPress when tapped', () => {
    const onPress = jest.fn();
    render(<ListItem name="关于" subInfo="版本1.2.0（88）" onPress={onPress} />);
    expect(screen.getByText('版本1.2.0（88）')).toBeTruthy();
    // The row is one button whose name joins both texts with a full-width comma, so this lookup
    // fails if either part leaves the label.
    fireEvent.press(screen.getByRole('button', { name: '关于，版本1.2.0（88）' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the bottom line only with hasBorder', () => {
    render(
      <>
        <ListItem name="密码修改" hasBorder testID="a" />
        <ListItem name="关于" testID="b" />
      </>,
    );
    // The line's style sits on the inner view, found by the row's id plus ".line".
    expect(screen.getByTestId('a.line')).toHaveStyle({ borderBottomWidth: StyleSheet.hairlineWidth });
    expect(screen.getByTestId('b.line')).not.toHaveStyle({ borderBottomWidth: StyleSheet.hairlineWidth });
  });
});
