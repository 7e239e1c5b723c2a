/*
 * Runs both background polls under fake timers: the conversation poll that initStore starts next
 * to the first loads, and the SSO token poll. Recorders are put straight into the stores, which
 * works because the polls look each action up through getState() when they run. The token poll is
 * fed by a mocked getAppToken and judged by what ends up in the token store.
 */
import { getAppToken } from '@/api/delvar';

import { activateTokenPoll, initStore } from './polls';
import { useContactStore } from './useContactStore';
import { useConversationStore } from './useConversationStore';
import { useSsoTokenStore } from '@/session/ssoToken';
import { useUserStore } from './useUserStore';

jest.mock('@/api/delvar', () => ({ getAppToken: jest.fn() }));
const appToken = getAppToken as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initStore', () => {
  it('starts every load at once and polls the first page every 15000 ms', () => {
    const calls: string[] = [];
    const record = (name: string) => jest.fn(async () => void calls.push(name)) as never;
    const poll = jest.fn(async () => true);
    useConversationStore.setState({ getConversationListByReq: poll });
    useUserStore.setState({ getSelfInfoByReq: record('self'), getDelvarUserInfoByReq: record('delvar') });
    useContactStore.setState({
      getGroupListByReq: record('groups'),
      getDeptsByReq: record('depts'),
      getMyDeptContacts: record('myDept'),
    });

    initStore();
    expect(poll).toHaveBeenCalledTimes(1);
    expect(poll).toHaveBeenCalledWith();
    // Each recorder pushes its name before it yields, so the full order is visible without
    // awaiting anything.
    expect(calls).toEqual(['self', 'delvar', 'groups', 'depts', 'myDept']);
    jest.advanceTimersByTime(14999);
    expect(poll).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(poll).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(30000);
    // Polls fall at 0, 15000, 30000 and 45000 ms, hence four calls.
    expect(poll).toHaveBeenCalledTimes(4);
  });
});

describe('SSO token poll', () => {
  it('fetches now and every four hours; a failed fetch keeps the token', async () => {
    appToken.mockResolvedValueOnce('sso-1').mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('');
    activateTokenPoll();
    // Advancing by zero settles the immediate fetch without reaching the next timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(useSsoTokenStore.getState().SSOToken).toBe('sso-1');
    await jest.advanceTimersByTimeAsync(14400000);
    expect(appToken).toHaveBeenCalledTimes(2);
    expect(useSsoTokenStore.getState().SSOToken).toBe('sso-1');
    await jest.advanceTimersByTimeAsync(14400000);
    expect(appToken).toHaveBeenCalledTimes(3);
    // An empty answer is no rejection, so it does replace 'sso-1'.
    expect(useSsoTokenStore.getState().SSOToken).toBe('');
  });
});
