/*
 * Looks up users, departments and online states on the chat server and the IM server, and renews
 * the back-office login. Lower-level calls read the stored credentials, post through one shared
 * client and return the whole answer; the readers further down await them and reduce `data` to a
 * list, a string or a boolean. Missing data becomes an empty value there, while a rejected request
 * passes through to the caller.
 */
import { OnlineStatus } from '@/constants/im';
import type { DirectoryUser } from '@/constants/records';
import { getChatToken, getIMToken, getIMUserID } from '@/session/credentials';
import { getApiUrl, getUserUrl } from '@/session/serverConfig';

import { createChatApiClient } from './chatClient';

/**
 * Requests that set no `token` header go out with this client's default, the IM token. Calls that
 * need the chat token must pass it themselves.
 */
const client = createChatApiClient();

export type { DirectoryUser } from '@/constants/records';

/** `appMangerLevel` of a user record: robots are treated apart on the user card. */
export const AppMangerLevel = {
  User: 1,
  Robot: 3,
} as const;

export interface OnlineStatusEntry {
  userID: string;
  status: number;
  [key: string]: unknown;
}

const JSON_CONTENT = { 'Content-Type': 'application/json' };

/**
 * Only the first page is requested, so matches beyond 5000 are not fetched. The token is read on
 * each call, so a newly stored one is used at once.
 */
export async function searchUsers(keyword: string) {
  const token = await getChatToken();
  return client.post<{ users?: DirectoryUser[] }>(
    `${getUserUrl()}/user/search/full`,
    { keyword, pagination: { pageNumber: 1, showNumber: 5000 } },
    { headers: { token } },
  );
}

/** Renews the back-office login through the chat server; its answer is not read. */
export async function tryDelvarAccess() {
  // The IM token is the payload and the chat token authorises the call. It goes through the chat
  // client, so it does not re-enter the back-office client's 401 handling, which awaits this very
  // call; a rejection here fails the waiting request.
  const [imToken, chatToken] = await Promise.all([getIMToken(), getChatToken()]);
  return client.post(
    `${getUserUrl()}/user/token_login`,
    { token: imToken },
    { headers: { token: chatToken } },
  );
}

export async function getUsersByDeptRaw(deptId: string) {
  const token = await getChatToken();
  return client.post<{ users?: DirectoryUser[] }>(
    `${getUserUrl()}/user/get_user_dept`,
    { dept: deptId },
    { headers: { token, ...JSON_CONTENT } },
  );
}

/**
 * The endpoint takes a list, so the single id is wrapped; `getUserDeptId` reads the first entry
 * back.
 */
export async function getUserDeptIdRaw(userID: string) {
  const token = await getChatToken();
  return client.post<{ users?: DirectoryUser[] }>(
    `${getUserUrl()}/user/find/public`,
    { userIDs: [userID] },
    { headers: { token, ...JSON_CONTENT } },
  );
}

/**
 * The body names both the asking user (`userID`) and the users asked about (`userIDs`).
 */
export async function getUserOnlineStatus(userIDs: string[]) {
  const userID = await getIMUserID();
  return client.post<{ statusList?: OnlineStatusEntry[] }>(`${getApiUrl()}/user/get_users_status`, {
    userID,
    userIDs,
  });
}

/** IM-server profiles of the given users. */
export function getUserInfo(userIDs: string[]) {
  return client.post<{ usersInfo?: DirectoryUser[] }>(`${getApiUrl()}/user/get_users_info`, { userIDs });
}

/**
 * An empty list means the answer held no users; a failed request rejects instead.
 */
export async function getUsersByDept({ deptId }: { deptId: string }): Promise<DirectoryUser[]> {
  const res = await getUsersByDeptRaw(deptId);
  return res.data?.users ?? [];
}

export async function getUserDeptId({ userID }: { userID: string }): Promise<string> {
  const res = await getUserDeptIdRaw(userID);
  return res.data?.users?.[0]?.dept ?? '';
}

/**
 * A user missing from the answer has an undefined status and so counts as offline. The first entry
 * is taken without comparing its `userID`.
 */
export async function getIsOnline(userID: string): Promise<boolean> {
  const res = await getUserOnlineStatus([userID]);
  return res.data?.statusList?.[0]?.status === OnlineStatus.Online;
}

/**
 * The answer may hold fewer entries than were asked for, so match them by `userID` and not by
 * position.
 */
export async function getBatchOnlineService(userIDs: string[]): Promise<OnlineStatusEntry[]> {
  const res = await getUserOnlineStatus(userIDs);
  return res.data?.statusList ?? [];
}

/** The search's users, each showing its first company as its department when it has one. */
export async function searchUsersWithoutOnline({ keyword }: { keyword: string }): Promise<DirectoryUser[]> {
  const res = await searchUsers(keyword);
  // The records are copied below, so setting `deptName` leaves the answer's own objects untouched.
  // A missing or empty `company` keeps the name the user already has.
  const users = res.data?.users ?? [];
  return users.map((user) =>
    Array.isArray(user.company) && user.company.length > 0
      ? { ...user, deptName: user.company[0].name }
      : { ...user },
  );
}
