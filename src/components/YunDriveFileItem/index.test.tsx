/*
 * Renders a drive row for a picture and for a folder and checks what it shows and which callbacks
 * it calls. The row keeps no selection of its own: `selected` goes in as a prop, and the state a
 * tap asks for comes out as the second callback argument.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { YunDriveFileItem } from '.';

/**
 * The date is built from local parts with month 2 meaning March, so the expected text holds in
 * every time zone; 1048576 / 1024 gives the 1024.0K.
 */
const photo = {
  fileId: 'p1',
  fileName: '封面.JPEG',
  type: 2,
  fileSize: 1048576,
  filePath: 'http://files.example/p1',
  creatorName: '张三',
  updateTime: new Date(2026, 2, 4, 5, 6).getTime(),
};

describe('YunDriveFileItem', () => {
  it('shows a 90 × 90 thumbnail of a picture, its name and description', () => {
    render(<YunDriveFileItem entry={photo} />);
    expect(screen.getByTestId('driveItem.thumbnail', { includeHiddenElements: true }).props.source).toEqual({
      uri: 'http://files.example/p1?type=image&width=90&height=90',
    });
    expect(screen.getByText('封面.JPEG')).toBeOnTheScreen();
    expect(screen.getByText('由 张三 创建 2026-03-04 05:06 1024.0K')).toBeOnTheScreen();
  });

  it('asks for the opposite selection from a row tap and from the mark', () => {
    const onPress = jest.fn();
    const onSelectChange = jest.fn();
    render(<YunDriveFileItem entry={photo} selected onPress={onPress} onSelectChange={onSelectChange} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('checkbox', { name: '选择 封面.JPEG' }));
    expect(onPress).toHaveBeenCalledWith(photo, false);
    expect(onSelectChange).toHaveBeenCalledWith(photo, false);
  });

  it('leaves the mark out when the selection control is turned off', () => {
    render(<YunDriveFileItem entry={{ fileId: 'd', fileName: '文件夹', type: 1 }} showCheck={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The icon box is hidden from accessibility, so without `includeHiddenElements` this would
    // pass even with a thumbnail there.
    expect(screen.queryByTestId('driveItem.thumbnail', { includeHiddenElements: true })).toBeNull();
  });
});
