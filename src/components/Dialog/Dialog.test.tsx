/*
 * Renders the three dialogs and drives them the way a user would, finding buttons by role and
 * name. The cases pin down what callers rely on: when callbacks fire and with what, and which
 * typed text survives. Several use `rerender` to play the caller's part, changing props on a
 * mounted dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheetDialog, ConfirmDialog, PromptDialog } from '.';

describe('ConfirmDialog', () => {
  it('confirms and cancels, and refuses a second confirm while busy', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const props = {
      testID: 'chatInfo.disband',
      title: '解散群聊',
      message: '确定解散？',
      onConfirm,
      onCancel,
    };
    // `visible` is left out here and in most cases below, relying on its default of true.
    const { rerender } = render(<ConfirmDialog {...props} destructive confirmText="解散" />);
    expect(screen.getByLabelText('解散群聊')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '解散' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    rerender(<ConfirmDialog {...props} destructive confirmText="解散" busy />);
    // The name stays 解散 while busy, so the same query still finds the button; the press is
    // swallowed because it is disabled, and the count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: '解散' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '解散' })).toBeDisabled();
    // Still rendered with `busy`, which reaches only the confirm button, so cancelling works.
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    render(
      <ConfirmDialog testID="x" message="m" visible={false} onConfirm={jest.fn()} onCancel={jest.fn()} />,
    );
    expect(screen.queryByTestId('x')).toBeNull();
  });
});

describe('PromptDialog', () => {
  const base = { testID: 'yunDrive.rename', title: '重命名', placeholder: '文件名称', onCancel: jest.fn() };

  it('sends the text as typed and keeps it, with the error, after a failure', () => {
    const onConfirm = jest.fn();
    const { rerender } = render(<PromptDialog {...base} initialValue="报告.pdf" onConfirm={onConfirm} />);
    fireEvent.changeText(screen.getByLabelText('文件名称'), ' 新报告.pdf');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The leading space must arrive too: the dialog does not trim, leaving that to the caller.
    expect(onConfirm).toHaveBeenCalledWith(' 新报告.pdf');
    // Same mounted dialog with an error added, as after a failed rename. `initialValue` is read
    // only on mount, so passing it again does not overwrite the typed text.
    rerender(<PromptDialog {...base} initialValue="报告.pdf" onConfirm={onConfirm} error="文件名已存在" />);
    expect(screen.getByLabelText('文件名称').props.value).toBe(' 新报告.pdf');
    expect(screen.getByRole('alert')).toHaveTextContent('文件名已存在');
  });

  it('holds a text its check refuses, saying why, until it is changed', () => {
    const onConfirm = jest.fn();
    // Returning undefined means the text is accepted; a string is the problem to show.
    const validate = (text: string) => (text.trim() ? undefined : '请输入文件名称');
    render(<PromptDialog {...base} validate={validate} onConfirm={onConfirm} />);
    // No `initialValue` is given, so the field holds '' and the check refuses it.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('请输入文件名称')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('文件名称'), 'a');
    // Typing alone clears the problem; the check does not run again until the next confirm.
    expect(screen.queryByText('请输入文件名称')).toBeNull();
  });

  it('selects the given part of the first text until the user types', () => {
    render(
      <PromptDialog
        {...base}
        initialValue="报告.pdf"
        initialSelection={{ start: 0, end: 2 }}
        onConfirm={jest.fn()}
      />,
    );
    // 0 to 2 covers 报告 and leaves out the extension.
    expect(screen.getByLabelText('文件名称').props.selection).toEqual({ start: 0, end: 2 });
    fireEvent.changeText(screen.getByLabelText('文件名称'), '报');
    // The selection has to be released after typing, otherwise the field would stay held to the
    // old range.
    expect(screen.getByLabelText('文件名称').props.selection).toBeUndefined();
  });

  it('starts again from the first text when opened again', () => {
    const { rerender } = render(<PromptDialog {...base} initialValue="a" onConfirm={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('文件名称'), 'typed');
    // Hiding unmounts the inner body and drops its state, so the next opening mounts afresh from
    // 'a'. Without this step the typed text would stay.
    rerender(<PromptDialog {...base} visible={false} initialValue="a" onConfirm={jest.fn()} />);
    rerender(<PromptDialog {...base} initialValue="a" onConfirm={jest.fn()} />);
    expect(screen.getByLabelText('文件名称').props.value).toBe('a');
  });
});

describe('ActionSheetDialog', () => {
  it('answers the chosen index, and cancels from its button or the shade', () => {
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    render(
      <ActionSheetDialog
        testID="chatInfo.sheet"
        options={['从相册选择', '删除']}
        destructiveIndex={1}
        onSelect={onSelect}
        onCancel={onCancel}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(onSelect).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The shade is a sibling of a box marked as modal, so the testing library counts it as hidden
    // from accessibility and finds it only with this option.
    fireEvent.press(screen.getByTestId('chatInfo.sheet.dismiss', { includeHiddenElements: true }));
    // One call from the button and one from the shade; choosing 删除 earlier added none.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
