/*
 * Checks the toast adapter in two settings. The first suite loads the real UI kit beforehand,
 * draws its toasts through the kit's Provider and moves fake timers to see what stays on screen.
 * The second swaps the kit for one that records its calls, to check the order in which queued
 * calls are played and how handles are translated.
 */
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// the Jest setup mocks the adapter for every other test
jest.unmock('./toast');

import { toast } from './toast';
import { loadToastKit } from './toastLazy';

describe('toast', () => {
  // the kit arrives after the first screen has drawn; here it is there from the start
  beforeAll(() => loadToastKit());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs while the fake timers are still in place; a loading toast has no duration of its own
    // and would otherwise outlast its test.
    act(() => toast.removeAll());
    jest.useRealTimers();
  });

  it('shows a text and takes it away after its duration in seconds', () => {
    render(<Provider>{null}</Provider>);
    act(() => toast.info('已复制', 1));
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it('shows an element as the message, which stays tappable', () => {
    const onPress = jest.fn();
    render(<Provider>{null}</Provider>);
    act(() =>
      toast.success(
        <Text accessibilityRole="link" onPress={onPress}>
          查看
        </Text>,
      ),
    );
    fireEvent.press(screen.getByRole('link', { name: '查看' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps a loading toast up until it is removed', () => {
    render(<Provider>{null}</Provider>);
    act(() => toast.loading('加载中'));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    act(() => toast.removeAll());
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('removes one loading toast by its handle and leaves the others', () => {
    render(<Provider>{null}</Provider>);
    let handle = 0;
    act(() => {
      handle = toast.loading('加载中...', { mask: false });
      toast.info('另一条', 10);
    });
    act(() => toast.remove(handle));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('另一条')).toBeOnTheScreen();
  });
});

describe('toasts shown before the kit has loaded', () => {
  function freshFacade() {
    const calls: string[] = [];
    let kitHandle = 100;
    const kitToast = {
      info: (m: string) => calls.push(`info ${m}`),
      success: (m: string) => calls.push(`success ${m}`),
      fail: (m: string) => calls.push(`fail ${m}`),
      // The comma expression records the call, then answers the raised handle: 101 for the first
      // loading toast, 102 for the second.
      loading: (m: string) => (calls.push(`loading ${m}`), (kitHandle += 1)),
      remove: (h: number) => calls.push(`remove ${h}`),
      removeAll: () => calls.push('removeAll'),
    };
    let lazy!: typeof import('./toastLazy');
    // A separate module registry gives each call a toastLazy with no kit, an empty queue and
    // handles starting from 1. doMock is not hoisted, so its factory can use the kitToast built
    // above.
    jest.isolateModules(() => {
      jest.doMock('./toastKit', () => ({ kitToast }));
      lazy = require('./toastLazy');
    });
    return { calls, lazy };
  }

  it('are shown in order once it arrives; a loading toast removed meanwhile goes by its own handle', async () => {
    const { calls, lazy } = freshFacade();
    lazy.lazyToast.info('一');
    const first = lazy.lazyToast.loading('加载中');
    const second = lazy.lazyToast.loading('保存中');
    lazy.lazyToast.remove(first);
    lazy.lazyToast.fail('二');
    expect(calls).toEqual([]);
    await lazy.loadToastKit();
    // The facade's handle 1 was mapped to the kit's 101 when the queued loading call ran, just
    // before the queued remove looked it up.
    expect(calls).toEqual(['info 一', 'loading 加载中', 'loading 保存中', 'remove 101', 'fail 二']);
    // once there, a call shows at once
    lazy.lazyToast.remove(second);
    // The first handle's mapping was dropped with its removal, so this second remove reaches no
    // kit call; slice(5) skips the five calls already checked.
    lazy.lazyToast.remove(first);
    expect(calls.slice(5)).toEqual(['remove 102']);
  });
});
