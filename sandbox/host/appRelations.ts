/** The host's `requestAppRelations`: the workbench app answer fetched as the phone host does. */
import { settings } from '@/config';

import type { SignInAnswer } from './sandboxApi';
import { HOST_REQUEST_TIMEOUT_MS } from './timeouts';

/** The back-office route with the signed-in user's token; fails on an HTTP error or after the time-out. */
export async function fetchAppRelations(
  { userInfo, imConfig }: SignInAnswer,
  timeoutMs = HOST_REQUEST_TIMEOUT_MS,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(`${imConfig.appAuthUrl}/proxy/delvar/system/app/relation/fetchWorkPlatform`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        operationID: crypto.randomUUID(),
        token: userInfo.chatToken,
        Authorization: userInfo.delvarToken,
      },
      body: JSON.stringify({
        userAccount: userInfo.delvarSysInfoUserAccount || userInfo.delvarUserAccount,
        corpID: settings.tenantId,
      }),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    // the abort arrives as a DOMException, not always an Error of this realm
    if ((error as { name?: unknown } | null)?.name === 'TimeoutError')
      throw new Error(`requestAppRelations: no answer in ${timeoutMs / 1000} s`);
    throw error;
  }
  if (!response.ok) throw new Error(`requestAppRelations: HTTP ${response.status}`);
  return response.json();
}
