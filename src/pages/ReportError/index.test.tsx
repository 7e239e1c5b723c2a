/*
 * Drives the report screen through a fake host: photos come from a queue of prepared answers, and
 * the host's reportError is a mock whose outcome each test can set. The cases cover attaching,
 * deleting and previewing photos, choosing a period, and sending with a success, a failure and an
 * answer that comes after the screen is gone. The toast functions are mocks as well, so what the
 * user is told is checked through their calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CONFIRM_HOLD_MS } from '@/api/queries/useChange';
import { toast } from '@/platform/toast';
import { flush, installFakeHost, renderScreen } from '@/testing';

function hostPicking(paths: Array<string | null>, reportError = jest.fn(async () => ({ success: true }))) {
  // A copy, since shift() would empty the caller's array. Once the queue has run out the host
  // answers null, the same as a cancelled pick.
  const queue = [...paths];
  return installFakeHost({
    platform: 'android',
    utils: { selectPhoto: jest.fn(async () => queue.shift() ?? null), reportError },
  });
}

/** Types into the description as the kit's text area reports it: a change event with the text. */
function typeDescription(text: string) {
  fireEvent(screen.getByPlaceholderText('请描述您遇到的问题'), 'change', { nativeEvent: { text } });
}

/**
 * Each pick is flushed before the next press, so the photos land in queue order. Asking for more
 * than there is room for fails at getByRole, as the add tile is gone by then.
 */
async function addPhotos(count: number) {
  for (let i = 0; i < count; i += 1) {
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    await flush();
  }
}

describe('ReportError', () => {
  // The double-tap case switches to fake timers halfway; this restores the real ones even when
  // that case fails.
  afterEach(() => jest.useRealTimers());

  it('attaches up to three photos; deleting one brings the add tile back', async () => {
    hostPicking(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    await renderScreen('ReportError');
    await addPhotos(3);
    expect(screen.getByText('图片(3/3)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '删除图片2' }));
    expect(screen.getByText('图片(2/3)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeOnTheScreen();
  });

  it('ignores a cancelled pick and logs a failed one', async () => {
    const host = hostPicking([null]);
    await renderScreen('ReportError');
    await addPhotos(1);
    // Rejects the next call only; the null in the queue was used up by the first press.
    jest.mocked(host.utils.selectPhoto).mockRejectedValueOnce(new Error('denied'));
    const log = jest.spyOn(console, 'log');
    await addPhotos(1);
    expect(screen.getByText('图片(0/3)')).toBeOnTheScreen();
    expect(log.mock.calls.flat().join('\n')).toContain('selectPhotoError');
  });

  it('keeps the period when the sheet is dismissed and takes a chosen one', async () => {
    const host = hostPicking([]);
    await renderScreen('ReportError');
    fireEvent.press(screen.getByRole('button', { name: '异常时间：最近一天' }));
    fireEvent.press(await screen.findByRole('button', { name: '最近三天' }));
    fireEvent.press(screen.getByRole('button', { name: '异常时间：最近三天' }));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    expect(screen.getByRole('button', { name: '异常时间：最近三天' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // The host gets 3, the id of 最近三天, and not its index 2. An empty text and no photos are still
    // sent.
    await waitFor(() => expect(host.utils.reportError).toHaveBeenCalledWith(3, '', []));
  });

  it('hands the host the report once for a double tap, and pops once the confirmation was readable', async () => {
    const host = hostPicking(['/p/1.jpg', '/p/2.jpg']);
    await renderScreen('ReportError');
    await addPhotos(2);
    typeDescription('打开云盘时闪退');
    // Switched on after the photos are in, so the setup runs on real time and only the wait before
    // the pop is stepped by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // Lets the settled promises run their follow-ups without moving the clock, so the pop is still
    // pending afterwards.
    await act(async () => undefined);
    expect(toast.loading).toHaveBeenCalledWith('上传中...', { mask: false });
    expect(host.utils.reportError).toHaveBeenCalledTimes(1);
    expect(host.utils.reportError).toHaveBeenCalledWith(1, '打开云盘时闪退', ['/p/1.jpg', '/p/2.jpg']);
    // The toast has to be removed by the very handle that loading returned.
    expect(toast.remove).toHaveBeenCalledWith(jest.mocked(toast.loading).mock.results[0].value);
    expect(toast.success).toHaveBeenCalledWith('异常报告成功');
    // One millisecond short of the hold the screen is still there; the last one brings the pop.
    await act(() => jest.advanceTimersByTimeAsync(CONFIRM_HOLD_MS - 1));
    expect(host.pops).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(host.pops).toBe(1);
  });

  it('stays with everything kept when the host fails the report', async () => {
    const host = hostPicking(
      ['/p/1.jpg'],
      jest.fn(async () => Promise.reject(new Error('offline'))),
    );
    await renderScreen('ReportError');
    await addPhotos(1);
    typeDescription('白屏');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('异常报告失败'));
    expect(toast.remove).toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    expect(host.pops).toBe(0);
    expect(screen.getByPlaceholderText('请描述您遇到的问题')).toHaveProp('value', '白屏');
    expect(screen.getByText('图片(1/3)')).toBeOnTheScreen();
  });

  it('neither toasts nor pops when the host answers after the user left', async () => {
    // Holds the resolver, so the test decides when the host answers. The `!` is needed because the
    // assignment happens inside a callback, where the compiler can't follow it.
    let answer!: () => void;
    const host = hostPicking(
      [],
      jest.fn(
        () => new Promise<{ success: boolean }>((resolve) => (answer = () => resolve({ success: true }))),
      ),
    );
    const view = await renderScreen('ReportError');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(host.utils.reportError).toHaveBeenCalled());
    view.unmount();
    await act(async () => answer());
    // The removal runs in sendReport's finally, after the unmount too. Waiting for it first gives
    // the two negative checks below a point at which the answer has arrived.
    await waitFor(() => expect(toast.remove).toHaveBeenCalled());
    expect(toast.success).not.toHaveBeenCalled();
    expect(host.pops).toBe(0);
  });

  it('opens the tapped photo full-screen with its place among all of them', async () => {
    hostPicking(['/p/1.jpg', '/p/2.jpg']);
    await renderScreen('ReportError');
    await addPhotos(2);
    fireEvent.press(screen.getByRole('button', { name: '查看图片2' }));
    await flush();
    // Index 1 of two photos reads 2/2. The query waits because the viewer is loaded lazily on its
    // first opening.
    expect(await screen.findByText('2/2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^关闭图片预览/ }));
    expect(screen.queryByText('2/2')).toBeNull();

    // a tap on the photo itself closes the viewer too
    fireEvent.press(screen.getByRole('button', { name: '查看图片1' }));
    expect(await screen.findByText('1/2')).toBeOnTheScreen();
    // The tile thumbnails set no onLoad, so this filter leaves them out and keeps the viewer's
    // image.
    const shown = screen.UNSAFE_getAllByType(Image).filter((image) => image.props.onLoad);
    fireEvent.press(shown[0]);
    expect(screen.queryByText('1/2')).toBeNull();
  });
});
