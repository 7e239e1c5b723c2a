/*
 * Exercises the user store with a fake host and mocked request modules: loading the two user
 * records, retrying after a failure, and the logout that sweeps over the neighbouring stores. The
 * tests call actions on the live zustand stores, which are module singletons, and read the outcome
 * back through `getState`. Time is faked so the 2000 ms retry can be stepped to the exact
 * millisecond. The reset before each test covers only `selfInfo` and `delvarUserInfo`, so anything
 * else a test seeds stays for the tests after it.
 */
import { getBusinessUserInfo } from '@/api/account';
import { getDelvarUserInfo } from '@/api/delvar';
import { type FakeHost, installFakeHost } from '@/testing';
import { getChatToken, getDelvarToken, getIMToken, getIMUserID, setIMProfile } from '@/session/credentials';

import { useContactStore } from './useContactStore';
import { useConversationStore } from './useConversationStore';
import { useTempStore } from './useTempStore';
import { useUserStore } from './useUserStore';

// Jest hoists these calls above the imports, so the stores already receive the mocked functions
// when they load.
jest.mock('@/api/account', () => ({ getBusinessUserInfo: jest.fn() }));
jest.mock('@/api/delvar', () => ({ getDelvarUserInfo: jest.fn(), getDpTree: jest.fn() }));
jest.mock('@/api/directory', () => ({ getUserDeptId: jest.fn(), getUsersByDept: jest.fn() }));
const business = getBusinessUserInfo as jest.Mock;
const delvarInfo = getDelvarUserInfo as jest.Mock;

const profile = { userID: 'u-self', nickname: '张三', faceURL: 'https://f/1' };
let host: FakeHost;
let fetchSelfProfile: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchSelfProfile = jest.fn().mockResolvedValue(profile);
  host = installFakeHost({ im: { fetchSelfProfile } });
  // `setState` merges, so the actions and the remaining fields survive this reset.
  useUserStore.setState({ selfInfo: {}, delvarUserInfo: {} });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
/**
 * Reads afresh on each call: `set` builds a new state object, so a snapshot kept from before an
 * action would be stale.
 */
const state = () => useUserStore.getState();

describe('self information', () => {
  it('replaces the IM profile with the full record', async () => {
    business.mockResolvedValue({
      errCode: 0,
      errMsg: '',
      data: { users: [{ userID: 'u-self', deptName: '研发部' }] },
    });
    await state().getSelfInfoByReq();
    expect(business).toHaveBeenCalledWith(['u-self']);
    // The nickname and avatar of the IM profile are absent here, which shows that the second write
    // replaces the record instead of merging into it.
    expect(state().selfInfo).toEqual({ userID: 'u-self', deptName: '研发部' });
  });

  it('holds the IM profile when the business request fails and runs both again 2000 ms later', async () => {
    business.mockRejectedValueOnce({ errCode: 500, errMsg: 'down' });
    business.mockResolvedValueOnce({
      errCode: 0,
      errMsg: '',
      data: { users: [{ userID: 'u-self', position: '工程师' }] },
    });
    // The action catches the failure and schedules its retry, so this await resolves; the profile
    // was stored before the business request was made.
    await state().getSelfInfoByReq();
    expect(state().selfInfo).toEqual(profile);

    // 1999 ms plus 1 ms reaches the delay exactly. The async variant also lets promise callbacks
    // run, so the retry has stored its result before the checks.
    await jest.advanceTimersByTimeAsync(1999);
    expect(fetchSelfProfile).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchSelfProfile).toHaveBeenCalledTimes(2);
    expect(business).toHaveBeenCalledTimes(2);
    expect(state().selfInfo).toEqual({ userID: 'u-self', position: '工程师' });
  });

  it('keeps the IM profile when the server knows no such user', async () => {
    // A successful answer with no user is not a failure: the second write is skipped and no retry
    // is scheduled.
    business.mockResolvedValue({ errCode: 0, errMsg: '', data: { users: [] } });
    await state().getSelfInfoByReq();
    expect(state().selfInfo).toEqual(profile);
  });

  it('updateSelfInfo changes only the given field', () => {
    useUserStore.setState({ selfInfo: { ...profile } });
    state().updateSelfInfo({ faceURL: 'https://f/2' });
    expect(state().selfInfo).toEqual({ ...profile, faceURL: 'https://f/2' });
  });
});

describe('enterprise user record', () => {
  it('retries every 2000 ms until it arrives; a body without data gives an empty record', async () => {
    delvarInfo.mockRejectedValueOnce(new Error('timeout')).mockRejectedValueOnce(new Error('timeout'));
    delvarInfo.mockResolvedValueOnce({ success: false });
    // Seeding an old record makes the final `{}` meaningful: it must come from the answer without
    // data, not from the reset.
    useUserStore.setState({ delvarUserInfo: { user: { userAccount: 'old' } } });
    await state().getDelvarUserInfoByReq();
    await jest.advanceTimersByTimeAsync(2000);
    expect(delvarInfo).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(delvarInfo).toHaveBeenCalledTimes(3);
    expect(state().delvarUserInfo).toEqual({});
    // Calls fall at 0, 2000 and 4000 ms; five more periods without a call show that an answer ends
    // the chain, even one with `success: false`.
    await jest.advanceTimersByTimeAsync(10000);
    expect(delvarInfo).toHaveBeenCalledTimes(3);
  });
});

describe('logout', () => {
  it('clears exactly the credentials, the user, the contacts and the conversations, and tells the host', async () => {
    await setIMProfile({
      chatToken: 'chat-tok-1',
      imToken: 'im-tok-1',
      userID: 'u-self',
      delvarToken: 'dv-tok-1',
    });
    const shortcuts = [{ appKey: 'a', name: '报销', code: 'c1' }];
    const catalogue = { 全部: shortcuts };
    useUserStore.setState({
      selfInfo: profile,
      delvarUserInfo: { user: { userAccount: 'acct' } },
      shortcutSettings: shortcuts,
      categoryParsedAppList: catalogue,
      allAppIndex: 2,
    });
    useContactStore.setState({
      depts: [{ deptId: '1', name: '沙盒' }],
      groupList: [{ groupID: 'g' } as never],
      myDeptId: 'd-1',
      myDeptContacts: [{ userID: 'x' }],
    });
    useConversationStore.setState({ conversationList: [{ conversationID: 'c' } as never], unReadCount: 3 });
    useTempStore.setState({ chatUsers: [{ userID: 'x' }] });

    // The action returns nothing to await, so advancing by 0 ms lets pending promise callbacks run
    // before the checks.
    state().forceUserLogout();
    await jest.advanceTimersByTimeAsync(0);

    expect(host.logouts).toBe(1);
    expect(state()).toMatchObject({
      selfInfo: {},
      delvarUserInfo: { user: { userAccount: 'acct' } },
      shortcutSettings: shortcuts,
      categoryParsedAppList: catalogue,
      allAppIndex: 2,
    });
    // Arrays must match in length under `toMatchObject`, so the empty lists prove clearing, while
    // the department id and its contacts must outlive a logout.
    expect(useContactStore.getState()).toMatchObject({
      depts: [],
      groupList: [],
      myDeptId: 'd-1',
      myDeptContacts: [{ userID: 'x' }],
    });
    expect(useConversationStore.getState()).toMatchObject({ conversationList: [], unReadCount: 0 });
    expect(useTempStore.getState().chatUsers).toEqual([{ userID: 'x' }]);
    await expect(
      Promise.all([getIMToken(), getChatToken(), getIMUserID(), getDelvarToken()]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });
});
