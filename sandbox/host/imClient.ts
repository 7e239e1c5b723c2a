/**
 * The IM client the host has signed in, over the sandbox's `/im/<operation>` routes: every operation
 * posts its arguments as `{ args }` with the IM token and answers `data` of the `{ errCode, errMsg, data }`
 * envelope, or fails with `errMsg`.
 */
import type { HostPlatform, ImClientModule } from '@/host';

import { HOST_REQUEST_TIMEOUT_MS } from './timeouts';

export const IM_OPERATIONS = {
  attachConversationListener: true,
  listConversationsPage: true,
  fetchConversationFor: true,
  fetchConversations: true,
  listJoinedGroups: true,
  searchJoinedGroups: true,
  listGroupMembers: true,
  fetchGroupsInfo: true,
  createGroupChat: true,
  inviteToGroup: true,
  removeFromGroup: true,
  handOverGroupOwner: true,
  updateGroupMember: true,
  updateGroupProfile: true,
  setConversationPinned: true,
  setConversationReceiveOption: true,
  disbandGroup: true,
  leaveGroup: true,
  deleteConversationWithMessages: true,
  searchMessages: true,
  fetchSelfProfile: true,
  fetchUsersProfile: true,
  uploadFileToIm: true,
} satisfies Record<keyof ImClientModule, true>;

export type ImOperation = keyof typeof IM_OPERATIONS;

/**
 * A fault of the client itself, beside the sandbox's route faults: the call fails at once, or hangs
 * and fails when its time-out runs out, without reaching the server.
 */
export interface ImFault {
  mode: 'reject' | 'hang';
  /** how long a hanging call waits before it fails (the client's own time-out unless set) */
  timeoutMs?: number;
}

export class ImError extends Error {
  constructor(
    message: string,
    readonly errCode: number,
  ) {
    super(message);
  }
}

export interface ImClientOptions {
  /** origin of the sandbox, '' for the page's own */
  origin: string;
  /** an Android host's client answers an upload as JSON text, an iOS host's as an object */
  platform?: HostPlatform;
  /** the signed-in user's IM token; the host may still be signing in when a call starts */
  imToken: () => string | Promise<string>;
  /** told of every call, for the host's call counts */
  onCall?: (operation: string) => void;
  /** the fault set for an operation, read at each call */
  faultFor?: (operation: string) => ImFault | undefined;
}

export function createImClient({
  origin,
  imToken,
  onCall,
  faultFor,
  platform = 'ios',
}: ImClientOptions): ImClientModule {
  async function invoke(operation: string, args: unknown[]): Promise<unknown> {
    onCall?.(operation);
    const fault = faultFor?.(operation);
    if (fault?.mode === 'reject') throw new ImError(`${operation}: 模拟失败（IM 客户端故障）`, -1);
    if (fault?.mode === 'hang') {
      await new Promise((resolve) => setTimeout(resolve, fault.timeoutMs ?? HOST_REQUEST_TIMEOUT_MS));
      throw new ImError(`${operation}: 请求超时（IM 客户端故障）`, -1);
    }
    const response = await fetch(`${origin}/im/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: await imToken() },
      body: JSON.stringify({ args }),
      signal: AbortSignal.timeout(HOST_REQUEST_TIMEOUT_MS),
    });
    let envelope: { errCode?: number; errMsg?: string; data?: unknown };
    try {
      envelope = (await response.json()) as typeof envelope;
    } catch {
      throw new ImError(`${operation}: unreadable answer (HTTP ${response.status})`, -1);
    }
    if (envelope.errCode !== 0) {
      throw new ImError(
        envelope.errMsg || `${operation} failed (${envelope.errCode ?? response.status})`,
        envelope.errCode ?? -1,
      );
    }
    return envelope.data;
  }

  const client: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of Object.keys(IM_OPERATIONS))
    client[operation] = (...args) => invoke(operation, args);
  if (platform === 'android') {
    client.uploadFileToIm = async (...args) => JSON.stringify(await invoke('uploadFileToIm', args));
  }
  return client as unknown as ImClientModule;
}
