/*
 * Drives `useChange` through a small rendered screen and checks what the user and the cache get
 * from one change: a single send, the failure text, the refreshed list, the delayed close. A fake
 * host counts pops, and a counting loader shows when the cached list is asked again. Where timing
 * matters, the test holds the answer back and settles it by hand after pressing buttons or leaving
 * the screen.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { queryClient } from '@/api/queryClient';
import { NavigationRN, pushScreen } from '@/host';
import { toast } from '@/platform/toast';
import { installFakeHost, renderInRoot, renderWithQueries } from '@/testing';

import { CONFIRM_HOLD_MS, useChange, type ChangeOptions } from './useChange';

/**
 * Hands out a promise with its own resolve and reject, so a test decides when the answer arrives.
 * The Promise executor runs at once, so both functions are assigned before the return; the `!`
 * marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A screen with one change behind "保存", a push behind "打开" and a cached list that counts loads. */
function harness(options: Partial<ChangeOptions<string, string>>) {
  // The number of calls is the measure of refreshes: one for the first load, a second only when
  // the list is asked again.
  const loads = jest.fn(async () => ['a']);
  function Screen() {
    useQuery({ queryKey: ['items'], queryFn: loads });
    // The options come last, so a test can replace the name or the send function; without them the
    // change succeeds with 'ok'.
    const change = useChange<string, string>({ name: '保存', send: async () => 'ok', ...options });
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="保存"
          disabled={change.busy}
          onPress={() => change.run('新名字')}
        >
          <Text>{change.busy ? '保存中' : '保存'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="打开" onPress={() => pushScreen('About')}>
          <Text>打开</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="网页"
          onPress={() => pushScreen('WebApp', { name: 'x', url: 'https://example.com' } as never)}
        >
          <Text>网页</Text>
        </Pressable>
      </View>
    );
  }
  return { Screen, loads };
}

// The query client is shared by the whole module, so a list cached under ['items'] would otherwise
// still be there for the next test and upset its load counts.
afterEach(() => queryClient.clear());

describe('useChange', () => {
  it('sends one change for two taps made before the screen redraws', async () => {
    installFakeHost();
    const answer = deferred<string>();
    const send = jest.fn(() => answer.promise);
    const { Screen } = harness({ send });
    await renderInRoot(Screen);
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.press(button);
    // The second press follows with no wait for the busy label, so the button's disabled state
    // cannot be relied on to stop it.
    fireEvent.press(button);
    expect(await screen.findByText('保存中')).toBeTruthy();
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve('ok'));
    expect(await screen.findByText('保存')).toBeTruthy();
    // Once the answer has settled, the change must be free again: this press has to bring the
    // count to two.
    fireEvent.press(button);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      'an IM client reason without its operation',
      new Error('handOverGroupOwner: 只有群主可以转让群'),
      '只有群主可以转让群',
    ],
    ['a chat-server envelope', { errCode: 1201, errMsg: '群名称不合法', data: null }, '群名称不合法'],
    ['a refused back-office body', { success: false, msg: '文件名已存在' }, '文件名已存在'],
    ['a technical message', new Error('Malformed answer from http://127.0.0.1/x'), '操作失败'],
  ])('tells %s as its reason and never as a success', async (_what, error, text) => {
    installFakeHost();
    const onError = jest.fn();
    const onSuccess = jest.fn();
    // The error is rejected as it is, because some of the cases are plain objects rather than
    // Error instances.
    const { Screen, loads } = harness({ send: async () => Promise.reject(error), onError, onSuccess });
    await renderInRoot(Screen);
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // The expected texts show the rule: the operation name before the colon is dropped, errMsg or
    // msg is taken from a body, and a message holding a URL gives way to the general failure text.
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith(text));
    // The callback receives the untouched error and the value given to `run`, not the text shown
    // in the toast.
    expect(onError).toHaveBeenCalledWith(error, '新名字');
    expect(toast.success).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('refreshes the affected queries, toasts and closes after a success', async () => {
    // Fake timers let the hold before closing be measured to the millisecond; the finally block
    // restores real ones even when an expectation fails, so later tests are not left with a
    // stopped clock.
    jest.useFakeTimers();
    try {
      const host = installFakeHost();
      const onSuccess = jest.fn();
      const { Screen, loads } = harness({
        invalidate: [['items']],
        successText: '保存成功',
        close: () => NavigationRN.pop(),
        onSuccess,
      });
      renderWithQueries(<Screen />);
      await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
      fireEvent.press(screen.getByRole('button', { name: '保存' }));
      await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('ok', '新名字'));
      // The second load comes from invalidating ['items'] while the screen still shows that list.
      expect(loads).toHaveBeenCalledTimes(2);
      expect(toast.success).toHaveBeenCalledWith('保存成功');
      // the confirmation stays readable before the screen goes
      act(() => jest.advanceTimersByTime(CONFIRM_HOLD_MS - 1));
      // One millisecond short of CONFIRM_HOLD_MS nothing has been popped; the next millisecond
      // brings the single pop.
      expect(host.pops).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(host.pops).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the screen was closed', 'unmount'],
    ['a screen of ours was pushed over it', '打开'],
    ['a host page was pushed over it', '网页'],
  ] as const)('does nothing on the screen for an answer that arrives after %s', async (_what, leave) => {
    const host = installFakeHost();
    // The answer stays pending until the screen has been left, which gives the order this test is
    // about.
    const answer = deferred<string>();
    const onSuccess = jest.fn();
    const { Screen, loads } = harness({
      send: () => answer.promise,
      invalidate: [['items']],
      successText: '保存成功',
      close: () => NavigationRN.pop(),
      onSuccess,
    });
    const view = await renderInRoot(Screen);
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Apart from 'unmount', the value of `leave` is also the label of the harness button that
    // pushes the other screen.
    if (leave === 'unmount') view.unmount();
    else fireEvent.press(screen.getByRole('button', { name: leave }));
    await act(async () => answer.resolve('ok'));
    // the data still changed: the list is asked again where it is still shown, else marked stale
    if (leave === 'unmount') expect(queryClient.getQueryState(['items'])?.isInvalidated).toBe(true);
    else await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    // A pop at this point would no longer be aimed at the screen that made the change, so the
    // close must be skipped along with the toast and the callback.
    expect(host.pops).toBe(0);
  });
});
