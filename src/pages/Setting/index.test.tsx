/*
 * Drives the settings screen on a fake host and checks what reaches that host and the toasts. The
 * host flags are installed with hostWith before rendering, and the rows appear only once the flag
 * query has settled, hence the find queries before a first press. Several tests press twice in
 * quick succession to pin down that a single action results. The toast counts rely on mock calls
 * being cleared between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config';
import { toast } from '@/platform/toast';
import { installFakeHost, renderWithQueries } from '@/testing';

import Setting from '.';

/**
 * Typed unknown because the ios tests give plain booleans and the android tests give async
 * functions.
 */
type Flags = { isOuterPackage: unknown; isInternalStaff: unknown };

/**
 * utils is spread after the flags, so it can add or replace host functions such as checkAppUpdate.
 */
function hostWith(platform: 'ios' | 'android', flags: Flags, utils = {}) {
  return installFakeHost({ platform, utils: { ...flags, ...utils } as never });
}

/** Presses the button of that text in the confirmation on display. */
function pressAlertButton(label: '取消' | '确认') {
  fireEvent.press(
    screen.getByTestId(label === '取消' ? 'setting.confirm.cancel' : 'setting.confirm.confirm'),
  );
}

describe('Setting', () => {
  it('shows only the loading line until the host flags are known', async () => {
    hostWith('android', {
      isOuterPackage: () => new Promise(() => undefined),
      isInternalStaff: async () => true,
    });
    renderWithQueries(<Setting />);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    expect(screen.queryByText('密码修改')).toBeNull();
  });

  it('stops waiting for a host that never answers after the client time-out and shows the rows', async () => {
    jest.useFakeTimers();
    try {
      hostWith('android', {
        isOuterPackage: () => new Promise(() => undefined),
        isInternalStaff: async () => true,
      });
      renderWithQueries(<Setting />);
      // One millisecond short of the time-out the loading line must still be there; the next
      // millisecond ends the wait. The async way of advancing also lets promise callbacks run
      // between timers, and act applies the renders they cause.
      await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1));
      expect(screen.getByText('加载中...')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('button', { name: '退出登录' })).toBeOnTheScreen();
      expect(screen.queryByText('加载中...')).toBeNull();
      // isInternalStaff answered true, yet the switch stays hidden: with the other answer
      // outstanding the query gives the screen no flags at all.
      expect(screen.queryByText(/^切换至/)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake timers.
      jest.useRealTimers();
    }
  });

  // The columns are the platform, the row it shows, the row it must not show, and the screen name
  // pushed.
  it.each([
    ['ios', '新消息通知', '隐私政策', 'newMessageSetting'],
    ['android', '隐私政策', '新消息通知', 'PrivacyContent'],
  ] as const)(
    'on %s shows %s, not %s, and opens the host screen',
    async (platform, shown, hidden, pushed) => {
      const flags = { isOuterPackage: false, isInternalStaff: false };
      const host = hostWith(
        platform,
        platform === 'ios'
          ? flags
          : { isOuterPackage: async () => false, isInternalStaff: async () => false },
      );
      renderWithQueries(<Setting />);
      fireEvent.press(await screen.findByRole('button', { name: shown }));
      expect(screen.queryByText(hidden)).toBeNull();
      expect(host.navigation.push).toHaveBeenCalledWith(pushed, {});
    },
  );

  it.each([
    ['新功能实验室', 'innovationLab', undefined],
    ['密码修改', 'PasswordReset', '通用设置页：点击密码修改'],
    ['报告异常', 'ReportError', '通用设置页：点击报告异常'],
    [/^关于Orvane，版本/, 'About', '通用设置页：点击关于Quenvo'],
  ])('%s opens %s', async (name, pushed, line) => {
    const host = hostWith('ios', { isOuterPackage: false, isInternalStaff: false });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithQueries(<Setting />);
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(host.navigation.push).toHaveBeenCalledWith(pushed, {});
    // A case without an expected line, here innovationLab, skips this check. The calls are
    // flattened and joined so that the text is found whichever argument carries it.
    if (line) expect(log.mock.calls.flat().join('\n')).toContain(line);
  });

  it('lets internal staff on the outer package switch to the inner one', async () => {
    const host = hostWith('ios', { isOuterPackage: true, isInternalStaff: true });
    renderWithQueries(<Setting />);
    fireEvent.press(await screen.findByRole('button', { name: '切换至内部版本' }));
    // The host is told the wanted package, not the current one: outer is true now, so
    // switchPackage negates it to false.
    expect(host.utils.switchPackage).toHaveBeenCalledWith(false);
  });

  it.each([
    ['not staff', { isOuterPackage: async () => false, isInternalStaff: async () => false }],
    [
      'the query failing',
      { isOuterPackage: async () => false, isInternalStaff: async () => Promise.reject(new Error('no')) },
    ],
  ])('hides the package switch for %s', async (_case, flags) => {
    hostWith('android', flags);
    renderWithQueries(<Setting />);
    // Waits for the rows first; while loading, the switch would be absent anyway and the check
    // would prove nothing.
    await screen.findByText('密码修改');
    expect(screen.queryByText(/切换至/)).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the update check answering %s shows %i toasts', async (answer, toasts) => {
    const host = hostWith(
      'ios',
      { isOuterPackage: false, isInternalStaff: false },
      { checkAppUpdate: jest.fn(async () => answer) },
    );
    renderWithQueries(<Setting />);
    fireEvent.press(await screen.findByRole('button', { name: '更新检测' }));
    await waitFor(() => expect(host.utils.checkAppUpdate).toHaveBeenCalled());
    // waitFor can return as soon as the host was asked; this extra turn lets checkUpdate go on
    // after the awaited answer before toasts are counted.
    await Promise.resolve();
    expect(jest.mocked(toast.success).mock.calls).toEqual(toasts ? [['已经是最新版本']] : []);
  });

  it('asks for account deletion without a request, and shows nothing when cancelled', async () => {
    hostWith('ios', { isOuterPackage: false, isInternalStaff: false });
    renderWithQueries(<Setting />);
    fireEvent.press(await screen.findByRole('button', { name: '注销帐号' }));
    expect(screen.getByText('确认注销')).toBeOnTheScreen();
    expect(
      screen.getByText('您确定要注销您的账户吗？此操作无法撤销，所有数据将被永久删除。'),
    ).toBeOnTheScreen();
    pressAlertButton('取消');
    expect(toast.info).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '注销帐号' }));
    pressAlertButton('确认');
    // The 8 is the duration in seconds, from DELETION_TOAST_SECONDS, and the pattern needs at
    // least one character after each contact label.
    expect(toast.info).toHaveBeenCalledWith(
      expect.stringMatching(/^您的注销请求已提交。预计于1~3日内完成。.*电话号码：.+，电子邮件：.+$/),
      8,
    );
  });

  it('resets the app only once confirmed', async () => {
    const host = hostWith('ios', { isOuterPackage: false, isInternalStaff: false });
    renderWithQueries(<Setting />);
    fireEvent.press(await screen.findByRole('button', { name: '清除缓存' }));
    pressAlertButton('取消');
    expect(host.utils.resetApplication).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '清除缓存' }));
    pressAlertButton('确认');
    expect(host.utils.resetApplication).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['清除缓存', 'resets the app once'],
    ['注销帐号', 'tells of the deletion request once'],
  ] as const)('a double tap on 确认 after %s %s', async (button, _what) => {
    const host = hostWith('ios', { isOuterPackage: false, isInternalStaff: false });
    renderWithQueries(<Setting />);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    const confirm = screen.getByTestId('setting.confirm.confirm');
    // both taps land before the dialog is drawn closed
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // Both counts are checked in each case, so a reset must not also announce a deletion, nor the
    // other way round.
    expect(host.utils.resetApplication).toHaveBeenCalledTimes(button === '清除缓存' ? 1 : 0);
    expect(toast.info).toHaveBeenCalledTimes(button === '注销帐号' ? 1 : 0);
  });

  it('a double tap on 更新检测 asks the host once while it checks', async () => {
    // Each host call stores its own resolver here, so the later answer(true) settles the second
    // check, not the first.
    let answer: (upToDate: boolean) => void = () => undefined;
    const host = hostWith(
      'ios',
      { isOuterPackage: false, isInternalStaff: false },
      { checkAppUpdate: jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) },
    );
    renderWithQueries(<Setting />);
    const check = await screen.findByRole('button', { name: '更新检测' });
    fireEvent.press(check);
    fireEvent.press(check);
    await act(async () => answer(true));
    expect(host.utils.checkAppUpdate).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledTimes(1);
    // The awaited act above let the screen's finally release its flag, so this tap starts a new
    // check.
    fireEvent.press(check);
    await act(async () => answer(true));
    expect(host.utils.checkAppUpdate).toHaveBeenCalledTimes(2);
  });

  it('a double tap on 退出登录 logs out once', async () => {
    const host = hostWith('ios', { isOuterPackage: false, isInternalStaff: false });
    renderWithQueries(<Setting />);
    const logout = await screen.findByRole('button', { name: '退出登录' });
    // Inside one act no render comes between the presses, so the screen's ref has to stop the
    // second one; a guard held in state would change too late.
    act(() => {
      fireEvent.press(logout);
      fireEvent.press(logout);
    });
    expect(host.utils.logout).toHaveBeenCalledTimes(1);
  });

  it('logs out through the host', async () => {
    const host = hostWith('ios', { isOuterPackage: false, isInternalStaff: false });
    renderWithQueries(<Setting />);
    fireEvent.press(await screen.findByRole('button', { name: '退出登录' }));
    // The screen itself only calls the store's forceUserLogout; this proves that the call arrives
    // at the host.
    expect(host.utils.logout).toHaveBeenCalledTimes(1);
  });
});
