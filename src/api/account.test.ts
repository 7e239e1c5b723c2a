/*
 * Runs the password-change hook against a test HTTP server and checks both outcomes: an accepted
 * change reaches the `onSuccess` given to `mutate`, while a refusal shows up only in the
 * mutation's error state. Each test sets the answer for PATH before it renders the hook, mutates
 * inside `act` and then waits, because the request ends asynchronously.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { toast } from '@/platform/toast';
import { queryClient } from '@/api/queryClient';

import { useModifyPassword } from './account';
import { setupHttpTest, TEST_TOKENS } from '@/testing';

const ctx = setupHttpTest();
// a finished mutation stays cached with a garbage-collection timer that would keep the worker alive
afterAll(() => queryClient.clear());
const PATH = '/chat/account/password/change';
const record = { currentPassword: 'md5-old', newPassword: 'md5-new', userID: 'u-self' };

describe('password change', () => {
  it('sends the record with the chat token and runs the screen onSuccess', async () => {
    ctx.server.route(PATH, { json: { errCode: 0, errMsg: '', data: null } });
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useModifyPassword());
    act(() => result.current.mutate(record, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(ctx.server.requestsTo(PATH)[0]).toMatchObject({
      body: record,
      headers: { token: TEST_TOKENS.chat },
    });
  });

  it('shows nothing and skips onSuccess when the server refuses', async () => {
    ctx.server.route(PATH, { json: { errCode: 1001, errMsg: '原密码错误', data: null } });
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useModifyPassword());
    act(() => result.current.mutate(record, { onSuccess }));
    // The wait for `isError` has to come first: the checks below that nothing was called would
    // also pass while the request was still under way. Code 1001 is outside the forced-logout set,
    // so the error is the envelope itself.
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ errCode: 1001 });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(Object.values(toast).every((fn) => (fn as jest.Mock).mock.calls.length === 0)).toBe(true);
    expect(ctx.host.logouts).toBe(0);
  });
});
