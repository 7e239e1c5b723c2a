/*
 * Drives the password screen through its labels and buttons, against a scripted HTTP server and a
 * fake host. It covers the refusals made on the device, the body that is sent, the way out after a
 * success, and failures that leave the entries in place. Cases that reach the server route its
 * reply before rendering, then type through fill, press confirm and wait for a toast, a request or
 * a log line. The ctx object gives them the recorded requests, pops and logs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { md5 } from 'js-md5';

import { queryClient } from '@/api/queryClient';
import { toast } from '@/platform/toast';
import { useUserStore } from '@/store';
import { renderInRoot, setupHttpTest } from '@/testing';

import PasswordReset from '.';

const ctx = setupHttpTest();
// The client is one shared instance that outlives a rendered screen, so its caches are emptied
// after the last case.
afterAll(() => queryClient.clear());
const PATH = '/chat/account/password/change';
/**
 * Both texts are unusual enough that finding one in a log can only mean the entry got there; a
 * word like "old" would prove nothing.
 */
const OLD = 'Old-pass 1';
const NEW = 'N3w-secret!';

// The ID comes back in the request body, which shows that the screen read it from the store.
beforeEach(() => useUserStore.setState({ selfInfo: { userID: 'u-self', nickname: '张三' } }));

/**
 * Label matching by string is exact, so '新密码' finds neither '确认新密码' nor the eye named '显示新密码'.
 */
function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('登录密码'), current);
  fireEvent.changeText(screen.getByLabelText('新密码'), next);
  fireEvent.changeText(screen.getByLabelText('确认新密码'), confirm);
}

/**
 * A function, so that each use looks the button up again after a render.
 */
const confirmButton = () => screen.getByRole('button', { name: '确认' });

/** Every line the console and the host's error log got. */
const allLogs = (): string => [...ctx.logs, ...ctx.host.errorLines].join('\n');

describe('PasswordReset', () => {
  it('hides the entries until the eye is tapped and keeps confirm off while one is blank', async () => {
    await renderInRoot(PasswordReset);
    const field = screen.getByLabelText('登录密码');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: '显示登录密码' }));
    expect(screen.getByLabelText('登录密码')).toHaveProp('secureTextEntry', false);

    // Two blanks trim to nothing, so confirm stays off although the other entries are filled.
    fill('old', '  ', 'new');
    expect(confirmButton()).toBeDisabled();
    fill('old', 'new', 'new');
    expect(confirmButton()).toBeEnabled();
  });

  // In the second row the two new entries agree, so the first comparison passes and the one
  // against the current password decides.
  it.each([
    ['new entries that differ by a trailing blank', [OLD, NEW, `${NEW} `], '两次输入的新密码不一致'],
    ['a new password equal to the current one', [OLD, OLD, OLD], '新老密码一样'],
  ])('refuses %s without asking the server', async (_case, [a, b, c], message) => {
    await renderInRoot(PasswordReset);
    fill(a, b, c);
    fireEvent.press(confirmButton());
    // No waiting is needed: the check and its toast run inside the press handler.
    expect(toast.info).toHaveBeenCalledWith(message);
    expect(ctx.server.requestsTo(PATH)).toHaveLength(0);
  });

  it('sends the digests once for a double tap, pops once the confirmation was readable, and logs neither password', async () => {
    ctx.server.route(PATH, { json: { errCode: 0, errMsg: '', data: null } });
    await renderInRoot(PasswordReset);
    fill(OLD, NEW, NEW);
    fireEvent.press(confirmButton());
    // Whether the button is already disabled or the handler returns early, this press must add no
    // request; the count of 1 below holds it to that.
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('密码修改成功'));
    expect(ctx.server.requestsTo(PATH)).toHaveLength(1);
    expect(ctx.server.requestsTo(PATH)[0].body).toEqual({
      currentPassword: md5(OLD),
      newPassword: md5(NEW),
      userID: 'u-self',
    });
    // the confirmation stays up a while before the screen goes, and it goes once
    expect(ctx.host.pops).toBe(0);
    await waitFor(() => expect(ctx.host.pops).toBe(1));
    expect(toast.fail).not.toHaveBeenCalled();
    // Proves that log lines are being captured; with an empty log the search for the passwords
    // below would pass for nothing.
    expect(ctx.logs.join('\n')).toContain('密码重置页：点击确认');
    for (const secret of [OLD, NEW]) expect(allLogs()).not.toContain(secret);
  });

  it('neither pops nor toasts when the answer comes after the user left', async () => {
    // The 300 ms delay leaves room to unmount between the arrival of the request and its answer.
    ctx.server.route(PATH, { delayMs: 300, json: { errCode: 0, errMsg: '', data: null } });
    const { unmount } = await renderInRoot(PasswordReset);
    fill(OLD, NEW, NEW);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(ctx.server.requestsTo(PATH)).toHaveLength(1));
    unmount();
    // The change still runs to its end after the unmount. Waiting for its log line matters:
    // checked earlier, the two absences below would hold simply because no answer had come yet.
    await waitFor(() => expect(ctx.logs.join('\n')).toContain('密码修改 成功'));
    expect(toast.success).not.toHaveBeenCalled();
    expect(ctx.host.pops).toBe(0);
  });

  it('shows the server refusal, keeps the entries, and leaves no password or digest in any log', async () => {
    ctx.server.route(PATH, { json: { errCode: 1001, errMsg: '原密码错误', data: null } });
    const { unmount } = await renderInRoot(PasswordReset);
    fill(OLD, NEW, NEW);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith('原密码错误'));
    expect(screen.getByLabelText('登录密码')).toHaveProp('value', OLD);
    expect(screen.getByLabelText('确认新密码')).toHaveProp('value', NEW);
    expect(ctx.host.pops).toBe(0);
    // the failed request was logged, with its body masked
    expect(ctx.host.errorLines.join('\n')).toContain('/account/password/change');
    // The digests are searched for as well, because a failed request writes its own line to the
    // error log.
    for (const secret of [OLD, NEW, md5(OLD), md5(NEW)]) expect(allLogs()).not.toContain(secret);

    // the request with its digests does not outlive the screen
    unmount();
    // A cached mutation keeps its variables, here the record with both digests, so an empty cache
    // shows they are gone.
    await waitFor(() => expect(queryClient.getMutationCache().getAll()).toHaveLength(0));
  });

  // Neither reply's own message reaches the user: the 502 gives the text that suggests trying
  // later, and the technical errMsg of code 1500 gives the plain one.
  it.each([
    [
      'the server cannot be reached',
      { status: 502, json: { message: 'bad gateway' } },
      '密码修改失败，请稍后重试',
    ],
    [
      'a refusal without a reason meant for the user',
      { json: { errCode: 1500, errMsg: 'sandbox fault: errCode 1500', data: null } },
      '密码修改失败',
    ],
  ])('tells the user when %s', async (_case, reply, text) => {
    ctx.server.route(PATH, reply);
    await renderInRoot(PasswordReset);
    fill(OLD, NEW, NEW);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toast.fail).toHaveBeenCalledWith(text));
    expect(screen.getByLabelText('新密码')).toHaveProp('value', NEW);
  });
});
