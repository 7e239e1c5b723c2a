/*
 * Drives `showToast` on Jest's fake clock and checks which platform toast function is called, with
 * what message and duration. Requests collect in the module-level `toastQueue`, so a test has to
 * move the clock 500 ms before a toast appears.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { toast } from '@/platform/toast';

import { showToast, toastQueue } from './toast';

const info = toast.info as jest.Mock;
const fail = toast.fail as jest.Mock;

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending timers run while the clock is still fake: they empty the shared queue, so a request
  // left waiting cannot reach the next test.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('shows one toast, the last message, for a burst of calls within 500 ms', () => {
    showToast('一');
    jest.advanceTimersByTime(100);
    showToast('二');
    jest.advanceTimersByTime(100);
    showToast('三', 3);
    expect(info).not.toHaveBeenCalled();

    // 100 + 100 + 300 = 500 ms, when the first call's timer fires; the others, due at 600 and 700,
    // find nothing.
    jest.advanceTimersByTime(300);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('三', 3);

    jest.advanceTimersByTime(1000);
    expect(info).toHaveBeenCalledTimes(1);
    expect(toastQueue).toHaveLength(0);
  });

  it('shows a call made 600 ms after the first on its own', () => {
    showToast('第一条');
    jest.advanceTimersByTime(600);
    showToast('第二条');
    jest.advanceTimersByTime(500);
    expect(info.mock.calls).toEqual([
      ['第一条', 2],
      ['第二条', 2],
    ]);
  });

  it.each([
    ['error', 'fail'],
    ['info', 'info'],
    ['warning', 'info'],
  ])('shows type %p as a %s toast', (type, kind) => {
    showToast('出错了', 2, type);
    jest.advanceTimersByTime(500);
    expect(fail).toHaveBeenCalledTimes(kind === 'fail' ? 1 : 0);
    expect(info).toHaveBeenCalledTimes(kind === 'info' ? 1 : 0);
  });

  it('shows the element of a record message in place of text', () => {
    const line = createElement(Text, null, '查看传输列表');
    showToast({ content: line }, 3);
    jest.advanceTimersByTime(500);
    expect(info).toHaveBeenCalledWith(line, 3);
  });
});
