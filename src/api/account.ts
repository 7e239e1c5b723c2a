import { useMutation } from '@tanstack/react-query';

import { getChatToken } from '@/session/credentials';
import { queryClient } from '@/api/queryClient';
import { getUserUrl } from '@/session/serverConfig';

import { createChatApiClient } from './chatClient';
import { isHttpError } from './transport';
import type { DirectoryUser } from './directory';
import { failureReason } from './queries/failureText';

const client = createChatApiClient();

/** A full user record of the chat/account server. */
export type BusinessUser = DirectoryUser;

export async function getBusinessUserInfo(userIDs: string[]) {
  const token = await getChatToken();
  return client.post<{ users?: BusinessUser[] }>(
    `${getUserUrl()}/user/find/full`,
    { userIDs },
    { headers: { token } },
  );
}

/** Updates the user's own record with the given fields, e.g. `userID` and a new `faceURL`. */
export async function updateBusinessUserInfo(record: Partial<BusinessUser>) {
  const token = await getChatToken();
  return client.post(`${getUserUrl()}/user/update`, { ...record }, { headers: { token } });
}

export async function getBatchFullUserInfo(userIDs: string[]): Promise<BusinessUser[]> {
  const res = await getBusinessUserInfo(userIDs);
  return res.data?.users ?? [];
}

/** What the password-change screen sends; the passwords are MD5 digests. */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  userID: string;
  [key: string]: unknown;
}

export async function changePassword(record: PasswordChange) {
  const token = await getChatToken();
  return client.post(`${getUserUrl()}/account/password/change`, { ...record }, { headers: { token } });
}

/** A failed change shows nothing here; the screen stays as it is. */
const errorHandle = (): void => undefined;

/**
 * The password-change action: `mutate(record, { onSuccess })`, its state in the process-wide cache.
 * The request holds the password digests, so the cache lets go of it as soon as the screen that made
 * it goes away instead of keeping it for minutes.
 */
export function useModifyPassword() {
  return useMutation({ mutationFn: changePassword, onError: errorHandle, gcTime: 0 }, queryClient);
}

/**
 * What the user is told about a failed change: the server's own reason when it gave one meant for
 * the user, else a general failure (a request that could not be sent asks to try again later).
 */
export function passwordChangeFailureText(error: unknown): string {
  const reason = failureReason(error);
  if (reason) return reason;
  return isHttpError(error) ? '密码修改失败，请稍后重试' : '密码修改失败';
}
